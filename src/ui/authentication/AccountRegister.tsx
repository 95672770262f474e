/*
 * Draws the registration form, whose typed values stay in component state and go nowhere else. The
 * main button only passes the feature's name to the coming-soon notice, and the outlined one swaps
 * this page for the login.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useComingSoon } from '../common/useComingSoon';
import { colors, fonts } from '../constant/theme';
import { usePageStack } from '../navigation/pageStack';
import { AuthInput, AuthPage, BrandButton } from './authWidgets';
import { useTexts } from '@/core/texts/useTexts';

/** The agent registration form; the back office takes no registration yet, so its button says so. */
export function AccountRegister() {
  // Used only with replace, so going to the login does not leave this form beneath it.
  const stack = usePageStack();
  const comingSoon = useComingSoon();
  const t = useTexts();
  // Each field is controlled: its text comes from this state and comes back through the setter on
  // every keystroke. The state belongs to this mounted page, so the entries are gone once it
  // unmounts.
  const [fullName, setFullName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // The button reads none of the four fields, so pressing it gives the same notice whether they
  // are filled or blank.
  return (
    <AuthPage testID="account-register">
      <Text style={styles.title}>{t('auth.register.title')}</Text>
      <AuthInput hint={t('auth.register.fullName')} icon="person" value={fullName} onChangeText={setFullName} />
      <AuthInput hint={t('auth.register.mobile')} icon="phone" value={mobile} onChangeText={setMobile} keyboardType="phone-pad" />
      <AuthInput hint={t('auth.register.email')} icon="mail" value={email} onChangeText={setEmail} keyboardType="email-address" />
      <AuthInput hint={t('auth.register.password')} icon="fingerprint" value={password} onChangeText={setPassword} masked />
      <View style={styles.gap} />
      <BrandButton label={t('auth.register.registerAgent')} onPress={() => comingSoon(t('auth.register.feature'))} />
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>{t('auth.register.registered')}</Text>
        <View style={styles.line} />
      </View>
      <BrandButton label={t('auth.register.loginNow')} outlined onPress={() => stack.replace('AccountLogin')} />
    </AuthPage>
  );
}

/**
 * Both line views take an equal share of the width left by the text between them, which keeps that
 * text centred in any language.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, textAlign: 'center', marginBottom: 12, fontFamily: fonts.semiBold, color: colors.text },
  gap: { height: 12 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 18, gap: 10 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  dividerText: { color: colors.darkGrey, fontFamily: fonts.regular },
});
