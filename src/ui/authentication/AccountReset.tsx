import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { resetRefusal } from '@/logic/auth/reset';
import { useAlert } from '../common/QDialog';
import { useComingSoon } from '../common/useComingSoon';
import { colors, fonts } from '../constant/theme';
import { usePageStack } from '../navigation/pageStack';
import { AuthInput, AuthPage, BrandButton, TextLink } from './authWidgets';

/** The account reset: the back office offers none yet, so no request is made. */
export function AccountReset() {
  const stack = usePageStack();
  const alert = useAlert();
  const comingSoon = useComingSoon();
  const [phone, setPhone] = useState('');

  const _showAlertDialog = (title: string, message: string) => alert.show({ title, message, actions: [{ label: 'OK' }] });
  const _handleReset = () => {
    const refusal = resetRefusal(phone);
    if (refusal) void _showAlertDialog(refusal.title, refusal.message);
    else comingSoon('Account reset');
  };

  return (
    <AuthPage testID="account-reset">
      <Text style={styles.caption}>REGISTERED USER*</Text>
      <AuthInput hint="Enter phone number" icon="phone" value={phone} onChangeText={setPhone} keyboardType="phone-pad" />
      <View style={styles.gap} />
      <BrandButton label="RESET ACCOUNT" onPress={_handleReset} />
      <View style={styles.gap} />
      <TextLink label="Back to Login" size={16} onPress={() => stack.replace('AccountLogin')} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  caption: { color: colors.grey, fontSize: 14, textAlign: 'center', marginBottom: 8, fontFamily: fonts.regular },
  gap: { height: 12 },
});
