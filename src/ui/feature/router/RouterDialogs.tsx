/*
 * Draws the router page's alerts and change forms as controlled components: text, selection and
 * visibility come in as props, and presses and typing go back out through callbacks. The two
 * alerts are open exactly while their `dialog` is non-null, so the caller closes one by setting it
 * to null in `onClose`. The password and name forms share one frame, which adds the title, note
 * and Cancel/Save row around their inputs. Focus is steered by refs: a dialog creates one,
 * attaches it to a button or input, and gives the same ref to the layer as the place where focus
 * starts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { connectionLostMessage, type DialogText } from '@/logic/router/routerScreen';
import { AuthInput, Dropdown } from '@/ui/authentication/authWidgets';
import { DialogAction, type Focusable } from '@/ui/common/DialogAction';
import { DialogLayer } from '@/ui/common/QDialog';
import { useTexts } from '@/core/texts/useTexts';
import { colors, fonts } from '@/ui/constant/theme';

/**
 * Derived from the icon component's own props, so a misspelt icon name fails the type check
 * instead of showing a missing glyph.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The icon is hidden from screen readers on web, iOS and Android by three separate props, since it
 * only repeats what the title says; the title carries the heading role.
 */
function TitleRow({ icon, color, title }: { icon: IconName; color: string; title: string }) {
  return (
    <View style={styles.titleRow}>
      <MaterialIcons aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" name={icon} size={24} color={color} />
      <Text style={styles.title} role="heading">
        {title}
      </Text>
    </View>
  );
}


/** The failure alert: Escape or the system back closes it as its OK would. */
export function ErrorDialog({ dialog, onClose }: { dialog: DialogText | null; onClose(): void }) {
  // Both hooks run before the null check because React needs the same hooks in the same order on
  // every render; moving the early return above them would break the moment `dialog` changes
  // between null and a value.
  const t = useTexts();
  const ok = useRef<Focusable | null>(null);
  if (dialog === null) return null;
  return (
    <DialogLayer label={dialog.title} onDismiss={onClose} initialFocus={ok}>
      <View testID="router-error-dialog">
        <TitleRow icon="error" color={colors.brand} title={dialog.title} />
        <Text style={styles.message}>{dialog.message}</Text>
        <View style={styles.actions}>
          <DialogAction label={t('common.ok')} onPress={onClose} focusRef={ok} />
        </View>
      </View>
    </DialogLayer>
  );
}

/**
 * The success alert: instructions to read, so nothing beside it closes it;
 * Escape or the system back is its one button, as in every one-button alert.
 */
export function SuccessDialog({ dialog, onClose }: { dialog: DialogText | null; onClose(): void }) {
  // As in the error alert, the hooks stay above the early return. The message scrolls inside an
  // area capped at 320, and the OK button sits outside that area, so long instructions cannot push
  // the button away.
  const t = useTexts();
  const ok = useRef<Focusable | null>(null);
  if (dialog === null) return null;
  return (
    <DialogLayer label={dialog.title} onDismiss={onClose} initialFocus={ok}>
      <View testID="router-success-dialog">
        <TitleRow icon="check-circle" color={colors.green} title={dialog.title} />
        <ScrollView style={styles.scrollArea}>
          <Text style={styles.message}>{dialog.message}</Text>
        </ScrollView>
        <View style={styles.actions}>
          <DialogAction label={t('common.ok')} onPress={onClose} focusRef={ok} />
        </View>
      </View>
    </DialogLayer>
  );
}

/**
 * A change form: Escape or the system back is its Cancel. The focus starts
 * in its first input (given as `firstInput`), where the user types; the
 * keyboard's Enter in an input saves nothing on its own.
 */
function ChangeDialog(props: {
  visible: boolean;
  title: string;
  note: string;
  children: ReactNode;
  /**
   * Governs Save alone; Cancel stays usable whatever its value. It does not look at the typed
   * text, so checking the input is left to whoever handles `onSave`.
   */
  canSave: boolean;
  onCancel(): void;
  onSave(): void;
  testID: string;
  /**
   * The caller must attach this ref to an input among `children`; the frame only forwards it and
   * cannot tell if it was left unattached.
   */
  firstInput: React.RefObject<Focusable | null>;
}) {
  const t = useTexts();
  // Hiding unmounts the inputs, yet nothing typed is lost by that, because the values live with
  // the caller. Emptying the fields is therefore the caller's job too.
  if (!props.visible) return null;
  return (
    <DialogLayer label={props.title} onDismiss={props.onCancel} initialFocus={props.firstInput}>
      <View testID={props.testID}>
        <Text style={styles.changeTitle} role="heading">
          {props.title}
        </Text>
        <Text style={styles.note}>{props.note}</Text>
        {props.children}
        <View style={styles.actions}>
          <DialogAction label={t('router.dialogs.cancel')} onPress={props.onCancel} />
          <DialogAction label={t('router.dialogs.save')} onPress={props.onSave} filled disabled={!props.canSave} />
        </View>
      </View>
    </DialogLayer>
  );
}

export interface PasswordDialogProps {
  visible: boolean;
  profiles: string[];
  /**
   * Null when no profile is chosen; it is turned into an empty string for the dropdown, which
   * takes its value as text.
   */
  selected: string | null;
  /** The profiles could not be asked for: the connection died on the way. */
  isConnectionLost: boolean;
  onSelect(name: string): void;
  password: string;
  confirmation: string;
  onPassword(text: string): void;
  onConfirmation(text: string): void;
  onCancel(): void;
  onSave(): void;
}

/**
 * The ref made here goes to both the frame and the new-password input, so typing starts there even
 * though the profile dropdown stands above it.
 */
export function PasswordDialog(props: PasswordDialogProps) {
  const t = useTexts();
  // One flag decides both the body and Save. With two profiles the dropdown shows and Save is
  // enabled; with an empty list a notice takes the dropdown's place and Save is disabled, while
  // both password inputs remain. The notice depends on `isConnectionLost`, so a dead connection is
  // not reported as a router without profiles.
  const hasProfiles = props.profiles.length > 0;
  const password = useRef<Focusable | null>(null);
  return (
    <ChangeDialog
      firstInput={password}
      visible={props.visible}
      title={t('router.dialogs.passwordTitle')}
      note={t('router.dialogs.passwordNote')}
      canSave={hasProfiles}
      onCancel={props.onCancel}
      onSave={props.onSave}
      testID="router-password-dialog"
    >
      {hasProfiles ? (
        <Dropdown hint={t('router.dialogs.profile')} icon="wifi" value={props.selected ?? ''} options={props.profiles} onSelect={props.onSelect} testID="router-profile" />
      ) : (
        <Text style={styles.noProfiles}>
          {props.isConnectionLost ? connectionLostMessage() : t('router.dialogs.noProfiles')}
        </Text>
      )}
      <AuthInput hint={t('router.dialogs.newPassword')} icon="lock" value={props.password} onChangeText={props.onPassword} masked testID="router-new-password" focusRef={password} />
      <AuthInput hint={t('router.dialogs.confirmPassword')} icon="lock" value={props.confirmation} onChangeText={props.onConfirmation} masked testID="router-confirm-password" />
    </ChangeDialog>
  );
}

/**
 * Save is always enabled here, even for an empty name, so `onSave` has to cope with any text.
 */
export function NameDialog(props: { visible: boolean; name: string; onName(text: string): void; onCancel(): void; onSave(): void }) {
  const t = useTexts();
  const name = useRef<Focusable | null>(null);
  return (
    <ChangeDialog
      firstInput={name}
      visible={props.visible}
      title={t('router.dialogs.nameTitle')}
      note={t('router.dialogs.nameNote')}
      canSave
      onCancel={props.onCancel}
      onSave={props.onSave}
      testID="router-name-dialog"
    >
      <AuthInput hint={t('router.dialogs.newName')} icon="wifi" value={props.name} onChangeText={props.onName} testID="router-new-name" focusRef={name} />
    </ChangeDialog>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  title: { flex: 1, fontSize: 17, fontFamily: fonts.semiBold, color: colors.black },
  changeTitle: { fontSize: 15.7, color: colors.black, fontFamily: fonts.semiBold, marginBottom: 12 },
  message: { fontSize: 15, fontFamily: fonts.regular, color: colors.text },
  scrollArea: { maxHeight: 320 },
  note: { fontSize: 14, color: colors.grey, fontFamily: fonts.regular, marginBottom: 12 },
  noProfiles: { fontSize: 12, color: colors.orange, fontFamily: fonts.regular, marginVertical: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
});
