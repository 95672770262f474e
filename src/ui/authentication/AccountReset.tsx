import React, { useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { resetAlert } from '../../logic/auth/reset';
import { useAlert } from '../common/QDialog';
import { colors, fonts } from '../constant/theme';
import { usePageStack } from '../feature/goto/navigator/pageStack';
import { AccountLogin } from './AccountLogin';
import { AuthInput, BrandButton, TextLink } from './authWidgets';
import { authPalette } from './palette';

const brand = require('../../../assets/images/brand.png');

/** The account reset: it only confirms what it would do; no request is made. */
export function AccountReset() {
  const stack = usePageStack();
  const alert = useAlert();
  const [phone, setPhone] = useState('');

  const _showAlertDialog = (title: string, message: string) => alert.show({ title, message, actions: [{ label: 'OK' }] });
  const _handleReset = () => {
    const { title, message } = resetAlert(phone);
    void _showAlertDialog(title, message);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="account-reset">
      <Pressable style={styles.content} onPress={Keyboard.dismiss} accessible={false}>
        <Image source={brand} style={styles.brand} resizeMode="contain" accessibilityLabel="Zerila" />
        <Text style={styles.caption}>REGISTERED USER*</Text>
        <AuthInput hint="Enter phone number" icon="phone" value={phone} onChangeText={setPhone} keyboardType="phone-pad" />
        <View style={styles.gap} />
        <BrandButton label="RESET ACCOUNT" onPress={_handleReset} />
        <View style={styles.gap} />
        <TextLink label="Back to Login" size={16} onPress={() => stack.replace(<AccountLogin />)} />
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: authPalette.pageBackground },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  brand: { height: 60, width: '100%', marginBottom: 16 },
  caption: { color: colors.grey, fontSize: 14, textAlign: 'center', marginBottom: 8, fontFamily: fonts.regular },
  gap: { height: 12 },
});
