/*
 * Lays out a wallet form: title bar, header band with the role's names, heading, input rows and
 * one button. The calling page owns the typed texts; BalanceForm passes each value and its
 * onChange down to Field, which keeps no state. The form reads the window width once and gives it
 * to its rows, so they resize together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { RoleParams } from '@/logic/app/roleParams';
import { HeaderBand } from '@/ui/common/HeaderBand';
import { TitleBar } from '@/ui/common/TitleBar';
import { colors, fonts } from '@/ui/constant/theme';
import { usePageStack } from '@/ui/navigation/pageStack';
import { pageStyles, useComingSoon } from './clientParts';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface FieldProps {
  /**
   * Used as placeholder, accessibility label and React key, so it must be unique within one form.
   */
  hint: string;
  icon: IconName;
  value: string;
  onChange: (text: string) => void;
  /**
   * The window's width, not the row's: Field takes 85% of it, so 400 gives a row of 340.
   */
  width: number;
}

/**
 * The phone-pad keyboard only suggests digits; pasted text reaches onChange unfiltered, as a
 * string.
 */
function Field({ hint, icon, value, onChange, width }: FieldProps) {
  return (
    <View style={[styles.field, { width: width * 0.85 }]}>
      <MaterialIcons aria-hidden name={icon} size={22} color={colors.grey} />
      <TextInput
        style={styles.input}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        keyboardType="phone-pad"
        value={value}
        onChangeText={onChange}
        accessibilityLabel={hint}
      />
    </View>
  );
}

interface FormProps {
  role: RoleParams;
  title: string;
  action: string;
  /**
   * Width is left out because the form fills it in for each row.
   */
  fields: Array<Omit<FieldProps, 'width'>>;
  testID: string;
}

/** The layout the two wallet forms share; the action has no back-office route yet, so it says so. */
export function BalanceForm({ role, title, action, fields, testID }: FormProps) {
  const stack = usePageStack();
  const comingSoon = useComingSoon();
  const { width, height } = useWindowDimensions();
  // Back replaces the page with ClientWallet and passes the role on, since the wallet page is
  // drawn from those values.
  return (
    <View style={pageStyles.page} testID={testID}>
      <TitleBar title={title} onBack={() => stack.replace('ClientWallet', role)} isCentred />
      <HeaderBand width={width} height={height} fullname={role.fullname} username={role.username} />
      <View style={styles.column}>
        <Text style={styles.heading}>{title}</Text>
        {fields.map((field) => (
          <Field key={field.hint} {...field} width={width} />
        ))}
        <Button mode="contained" buttonColor={colors.brand} icon={({ size, color }) => <MaterialIcons aria-hidden name="arrow-forward" size={size} color={color} />} contentStyle={styles.buttonContent} style={styles.button} onPress={() => comingSoon(title)}>
          {action}
        </Button>
      </View>
    </View>
  );
}

/**
 * The row-reverse in buttonContent puts the arrow after the button's text.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 8 },
  heading: { color: colors.grey, fontFamily: fonts.bold, fontSize: 18, marginVertical: 12 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.grey, borderRadius: 8, paddingHorizontal: 10, marginBottom: 12 },
  input: { flex: 1, height: 48, marginLeft: 8, fontFamily: fonts.regular, fontSize: 15, color: colors.text },
  button: { borderRadius: 8, marginTop: 8 },
  buttonContent: { height: 44, flexDirection: 'row-reverse' },
});
