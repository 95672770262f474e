import { useTexts } from '@/core/texts/useTexts';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { OwnTopInset } from './PageFrame';
import { colors, fonts } from '../constant/theme';
import { useBackAction, useDismissOverlay } from '../navigation/backActions';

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
  /**
   * The button that Escape (or the system back) presses. A one-button
   * dialog is dismissed through its button; a question is dismissed only
   * when it names its safe answer here.
   */
  dismissWith?: string;
}

interface OpenDialog extends AlertOptions {
  id: number;
  resolve: (result: string) => void;
}

interface DialogApi {
  show(options: AlertOptions): Promise<string>;
}

const DialogContext = createContext<DialogApi | null>(null);

/** Hosts every modal alert of the app; each closes on its own buttons, or on Escape where it may be dismissed. */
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
      {/* Only the newest dialog is drawn: it covers the ones beneath, which return as it closes. */}
      {open.slice(-1).map((dialog) => (
        <AlertLayer key={dialog.id} dialog={dialog} onClose={() => close(dialog.id)} />
      ))}
    </DialogContext.Provider>
  );
}

type Focusable = { focus?: () => void };

/**
 * A modal layer over the whole app. It takes the keyboard focus as it opens
 * and keeps it (Tab cycles inside), hides what lies beneath from screen
 * readers, and gives the focus back to where it was when it closes.
 * Without onDismiss neither Escape nor the system back closes it.
 */
export function DialogLayer({ label, onDismiss, initialFocus, children }: { label: string; onDismiss?: () => void; initialFocus?: React.RefObject<Focusable | null>; children: ReactNode }) {
  // A modal layer keeps Back from the page beneath, whether or not it may be dismissed.
  useBackAction(
    () => {
      onDismiss?.();
      return true;
    },
    true,
    'overlay',
  );
  const dismissOverlay = useDismissOverlay();
  // The modal's own close request (Escape, the phone's Back) closes the newest layer: a picker open inside first.
  const requestClose = () => {
    if (!dismissOverlay()) onDismiss?.();
  };
  useEffect(() => {
    // The layer is in the document once this runs; the next frame puts the focus inside it.
    const frame = setTimeout(() => initialFocus?.current?.focus?.(), 0);
    return () => clearTimeout(frame);
  }, [initialFocus]);
  // The backdrop covers the whole screen, under both bars; the dialog keeps clear of them.
  const insets = useSafeAreaInsets();
  // Without an animation the layer holds the focus and answers Escape from its first frame.
  return (
    <Modal visible transparent animationType="none" onRequestClose={requestClose} statusBarTranslucent navigationBarTranslucent>
      <View style={[styles.backdrop, { paddingTop: BACKDROP_PADDING + insets.top, paddingBottom: BACKDROP_PADDING + insets.bottom }]}>
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={label} testID="qdialog">
          <OwnTopInset>{children}</OwnTopInset>
        </View>
      </View>
    </Modal>
  );
}

function AlertLayer({ dialog, onClose }: { dialog: OpenDialog; onClose: () => void }) {
  const t = useTexts();
  const actions = dialog.actions ?? [{ label: t('common.ok') }];
  // A one-button alert is dismissed through its one button; a question only through the answer it names.
  const dismissWith = dialog.dismissWith ?? (actions.length === 1 ? actions[0].label : undefined);
  const press = (action: AlertAction) => {
    onClose();
    action.onPress?.();
    dialog.resolve(dialog.actions ? action.label : (dialog.result ?? action.label));
  };
  const dismissAction = actions.find((action) => action.label === dismissWith);
  // The focus starts on the safe answer where there is one, so Enter never confirms by accident.
  const focused = dismissAction ?? actions[0];
  const first = useRef<Focusable | null>(null);
  return (
    <DialogLayer label={dialog.title} onDismiss={dismissAction && (() => press(dismissAction))} initialFocus={first}>
      {dialog.icon && <View style={styles.icon}>{dialog.icon({ size: 24, color: colors.brand })}</View>}
      <Text style={styles.title} role="heading">
        {dialog.title}
      </Text>
      <Text style={styles.message}>{dialog.message}</Text>
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            ref={action === focused ? (node) => void (first.current = node as Focusable | null) : undefined}
            onPress={() => press(action)}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={({ pressed, focused: hasFocus }: { pressed: boolean; focused?: boolean }) => [styles.button, (pressed || hasFocus) && styles.buttonActive]}
          >
            <Text style={styles.buttonText}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </DialogLayer>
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

const BACKDROP_PADDING = 24;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: BACKDROP_PADDING },
  dialog: { width: '100%', maxWidth: 340, backgroundColor: colors.white, borderRadius: 14, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  icon: { alignItems: 'center', marginBottom: 8 },
  title: { textAlign: 'center', fontSize: 17, fontWeight: '600', color: colors.black, marginBottom: 10 },
  message: { textAlign: 'center', fontSize: 16, color: colors.black, fontFamily: fonts.regular, marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  button: { minWidth: 64, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20, alignItems: 'center' },
  buttonActive: { backgroundColor: 'rgba(211,47,47,0.10)' },
  buttonText: { color: colors.brand, fontFamily: fonts.semiBold, fontSize: 15 },
});
