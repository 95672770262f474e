import React, { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { colors, fonts } from '../constant/theme';

export interface AlertAction {
  label: string;
  onPress?: () => void;
}

export interface AlertOptions {
  title: string;
  message: string;
  /** Buttons from left to right; one "OK" when absent. */
  actions?: AlertAction[];
  /** What the dialog reports when closed through the default "OK". */
  result?: string;
  /** Drawn in brand red above the title (the coming-soon notice's info sign). */
  icon?: (props: { size: number; color: string }) => ReactNode;
}

interface OpenDialog extends AlertOptions {
  id: number;
  resolve: (result: string) => void;
}

interface DialogApi {
  show(options: AlertOptions): Promise<string>;
}

const DialogContext = createContext<DialogApi | null>(null);

/** Hosts every modal alert of the app; each closes on its own buttons only. */
export function QDialogProvider({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<OpenDialog[]>([]);
  const nextId = useRef(1);

  const close = useCallback((id: number) => setOpen((dialogs) => dialogs.filter((dialog) => dialog.id !== id)), []);

  const api = useMemo<DialogApi>(
    () => ({
      show: (options) =>
        new Promise<string>((resolve) => {
          const id = nextId.current++;
          setOpen((dialogs) => [...dialogs, { ...options, id, resolve }]);
        }),
    }),
    [],
  );

  return (
    <DialogContext.Provider value={api}>
      {children}
      {/* Mounted only while a dialog is open, so it lands above any portal a screen opened before. */}
      {open.length > 0 && (
        <Portal>
          {/* Only the newest dialog is drawn: it covers the ones beneath, which return as it closes. */}
          {open.slice(-1).map((dialog) => {
            const actions = dialog.actions ?? [{ label: 'OK' }];
            return (
              <Dialog key={dialog.id} visible dismissable={false} style={styles.dialog} testID="qdialog">
                {dialog.icon && <Dialog.Icon icon={dialog.icon} color={colors.brand} />}
                <Dialog.Title style={styles.title}>{dialog.title}</Dialog.Title>
                <Dialog.Content>
                  <Text style={styles.message}>{dialog.message}</Text>
                </Dialog.Content>
                <Dialog.Actions style={styles.actions}>
                  {actions.map((action) => (
                    <Button
                      key={action.label}
                      textColor={colors.brand}
                      onPress={() => {
                        close(dialog.id);
                        action.onPress?.();
                        dialog.resolve(dialog.actions ? action.label : (dialog.result ?? action.label));
                      }}
                    >
                      {action.label}
                    </Button>
                  ))}
                </Dialog.Actions>
              </Dialog>
            );
          })}
        </Portal>
      )}
    </DialogContext.Provider>
  );
}

function useDialogApi(): DialogApi {
  const api = useContext(DialogContext);
  if (!api) throw new Error('Dialogs need a QDialogProvider above them');
  return api;
}

/** Any alert with its own buttons; resolves with the label of the button pressed. */
export function useAlert(): DialogApi {
  return useDialogApi();
}

/** The one-button message dialog: "OK" closes it and it reports "Cancel". */
export function useQDialog(): { QDialogBox(title: string, message: string): Promise<string> } {
  const api = useDialogApi();
  return useMemo(
    () => ({ QDialogBox: (title: string, message: string) => api.show({ title, message, result: 'Cancel' }) }),
    [api],
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 14 },
  title: { textAlign: 'center', fontSize: 17, fontWeight: '600', color: colors.black },
  message: { textAlign: 'center', fontSize: 16, color: colors.black, fontFamily: fonts.regular },
  actions: { justifyContent: 'center' },
});
