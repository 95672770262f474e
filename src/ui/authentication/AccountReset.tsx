/*
 * Takes a phone number, lets resetRefusal judge it, and shows one of two messages: the refusal it
 * returned, or the coming-soon notice when it returned nothing. The way back to the login replaces
 * this page.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { resetRefusal } from '@/logic/auth/reset';
import { useAlert } from '../common/QDialog';
import { useComingSoon } from '../common/useComingSoon';
import { colors, fonts } from '../constant/theme';
import { usePageStack } from '../navigation/pageStack';
import { AuthInput, AuthPage, BrandButton, TextLink } from './authWidgets';
import { useTexts } from '@/core/texts/useTexts';

/** The account reset: the back office offers none yet, so no request is made. */
export function AccountReset() {
  const stack = usePageStack();
  const alert = useAlert();
  const comingSoon = useComingSoon();
  const t = useTexts();
  const [phone, setPhone] = useState('');

  // The single OK action carries no handler of its own; pressing it just closes the dialog.
  const _showAlertDialog = (title: string, message: string) => alert.show({ title, message, actions: [{ label: t('common.ok') }] });
  // The text goes to resetRefusal as typed, blanks included, so the rule on what counts as empty
  // lives there. For three blanks it returns a title and a message, and the notice is skipped.
  const _handleReset = () => {
    const refusal = resetRefusal(phone);
    if (refusal) void _showAlertDialog(refusal.title, refusal.message);
    else comingSoon(t('auth.reset.feature'));
  };

  return (
    <AuthPage testID="account-reset">
      <Text style={styles.caption}>{t('auth.reset.caption')}</Text>
      <AuthInput hint={t('auth.reset.phone')} icon="phone" value={phone} onChangeText={setPhone} keyboardType="phone-pad" />
      <View style={styles.gap} />
      <BrandButton label={t('auth.reset.resetAccount')} onPress={_handleReset} />
      <View style={styles.gap} />
      <TextLink label={t('auth.reset.backToLogin')} size={16} onPress={() => stack.replace('AccountLogin')} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  caption: { color: colors.grey, fontSize: 14, textAlign: 'center', marginBottom: 8, fontFamily: fonts.regular },
  gap: { height: 12 },
});
