import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useComingSoon } from '../common/useComingSoon';
import { colors, fonts } from '../constant/theme';
import { usePageStack } from '../navigation/pageStack';
import { AuthInput, AuthPage, BrandButton } from './authWidgets';

/** The agent registration form; the back office takes no registration yet, so its button says so. */
export function AccountRegister() {
  const stack = usePageStack();
  const comingSoon = useComingSoon();
  const [fullName, setFullName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  return (
    <AuthPage testID="account-register">
      <Text style={styles.title}>AGENT REGISTRATION</Text>
      <AuthInput hint="Full name" icon="person" value={fullName} onChangeText={setFullName} />
      <AuthInput hint="Agent mobile" icon="phone" value={mobile} onChangeText={setMobile} keyboardType="phone-pad" />
      <AuthInput hint="Agent email" icon="mail" value={email} onChangeText={setEmail} keyboardType="email-address" />
      <AuthInput hint="Password" icon="fingerprint" value={password} onChangeText={setPassword} masked />
      <View style={styles.gap} />
      <BrandButton label="REGISTER AGENT" onPress={() => comingSoon('Agent registration')} />
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>Registered ?</Text>
        <View style={styles.line} />
      </View>
      <BrandButton label="LOGIN NOW" outlined onPress={() => stack.replace('AccountLogin')} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, textAlign: 'center', marginBottom: 12, fontFamily: fonts.semiBold, color: colors.text },
  gap: { height: 12 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 18, gap: 10 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  dividerText: { color: colors.darkGrey, fontFamily: fonts.regular },
});
