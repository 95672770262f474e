import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import type { DialogText } from '../../../logic/router/routerScreen';
import { AuthInput, Dropdown } from '../../authentication/authWidgets';
import { colors, fonts } from '../../constant/theme';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

function TitleRow({ icon, color, title }: { icon: IconName; color: string; title: string }) {
  return (
    <View style={styles.titleRow}>
      <MaterialIcons name={icon} size={24} color={color} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/** The failure alert: a tap beside it closes it too. */
export function ErrorDialog({ dialog, onClose }: { dialog: DialogText | null; onClose(): void }) {
  return (
    <Portal>
      <Dialog visible={dialog !== null} onDismiss={onClose} style={styles.dialog} testID="router-error-dialog">
        <Dialog.Content>
          <TitleRow icon="error" color={colors.brand} title={dialog?.title ?? ''} />
          <Text style={styles.message}>{dialog?.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={colors.brand} onPress={onClose}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** The success alert: instructions to read, so only its button closes it. */
export function SuccessDialog({ dialog, onClose }: { dialog: DialogText | null; onClose(): void }) {
  return (
    <Portal>
      <Dialog visible={dialog !== null} dismissable={false} style={styles.dialog} testID="router-success-dialog">
        <Dialog.Content>
          <TitleRow icon="check-circle" color={colors.green} title={dialog?.title ?? ''} />
        </Dialog.Content>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>
            <Text style={styles.message}>{dialog?.message}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button textColor={colors.brand} onPress={onClose}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

function ChangeDialog(props: { visible: boolean; title: string; note: string; children: ReactNode; canSave: boolean; onCancel(): void; onSave(): void; testID: string }) {
  return (
    <Portal>
      <Dialog visible={props.visible} onDismiss={props.onCancel} style={styles.dialog} testID={props.testID}>
        <Dialog.Title style={styles.changeTitle}>{props.title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.note}>{props.note}</Text>
          {props.children}
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={colors.brand} onPress={props.onCancel}>
            Cancel
          </Button>
          <Button mode="contained" buttonColor={colors.brand} textColor={colors.white} disabled={!props.canSave} onPress={props.onSave}>
            Save
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export interface PasswordDialogProps {
  visible: boolean;
  profiles: string[];
  selected: string | null;
  onSelect(name: string): void;
  password: string;
  confirmation: string;
  onPassword(text: string): void;
  onConfirmation(text: string): void;
  onCancel(): void;
  onSave(): void;
}

export function PasswordDialog(props: PasswordDialogProps) {
  const hasProfiles = props.profiles.length > 0;
  return (
    <ChangeDialog
      visible={props.visible}
      title="Change WiFi Password"
      note="This will change the WiFi password for the selected security profile. All connected devices will need to reconnect."
      canSave={hasProfiles}
      onCancel={props.onCancel}
      onSave={props.onSave}
      testID="router-password-dialog"
    >
      {hasProfiles ? (
        <Dropdown hint="WiFi Profile" icon="wifi" value={props.selected ?? ''} options={props.profiles} onSelect={props.onSelect} testID="router-profile" />
      ) : (
        <Text style={styles.noProfiles}>No WiFi profiles found. Make sure your router has wireless interfaces configured.</Text>
      )}
      <AuthInput hint="New WiFi Password" icon="lock" value={props.password} onChangeText={props.onPassword} masked testID="router-new-password" />
      <AuthInput hint="Confirm New Password" icon="lock" value={props.confirmation} onChangeText={props.onConfirmation} masked testID="router-confirm-password" />
    </ChangeDialog>
  );
}

export function NameDialog(props: { visible: boolean; name: string; onName(text: string): void; onCancel(): void; onSave(): void }) {
  return (
    <ChangeDialog
      visible={props.visible}
      title="Change WiFi Name"
      note="This will change the WiFi network name (SSID). All devices will need to reconnect."
      canSave
      onCancel={props.onCancel}
      onSave={props.onSave}
      testID="router-name-dialog"
    >
      <AuthInput hint="New WiFi Name" icon="wifi" value={props.name} onChangeText={props.onName} testID="router-new-name" />
    </ChangeDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  title: { flex: 1, fontSize: 17, fontFamily: fonts.semiBold, color: colors.black },
  changeTitle: { fontSize: 15.7, color: colors.black, fontFamily: fonts.semiBold },
  message: { fontSize: 15, fontFamily: fonts.regular, color: colors.text },
  scrollArea: { maxHeight: 320, paddingHorizontal: 24, borderColor: colors.transparent },
  note: { fontSize: 14, color: colors.grey, fontFamily: fonts.regular, marginBottom: 12 },
  noProfiles: { fontSize: 12, color: colors.orange, fontFamily: fonts.regular, marginVertical: 8 },
});
