/*
 * Draws one field of a paying form as a controlled input: the value comes from the parent and each
 * edit goes back through onChangeText, so nothing is stored here. The badge is found in two steps,
 * from provider to icon path and from path to bundled image.
 */
import React from 'react';
import { Image, StyleSheet, TextInput, View, type ImageSourcePropType, type KeyboardTypeOptions } from 'react-native';
import { PROVIDER_ICONS, type Provider } from '@/logic/payments/providers';
import { colors, fonts, typeScale } from '@/ui/constant/theme';
import { providerImages } from './images';

interface PaymentInputProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  icon: ImageSourcePropType;
  keyboardType: KeyboardTypeOptions;
  /**
   * Stops editing and also dims the whole field, badge included.
   */
  isDisabled: boolean;
  /** The network of the number typed, whose badge shows at the end. */
  provider?: Provider;
  /**
   * The badge builds its own ID on this one: "payer-number" gives "payer-number-provider".
   */
  testID: string;
}

/** The rounded grey inputs of the paying screens: an icon at the start, the network's badge at the end. */
export function PaymentInput({ value, onChangeText, hint, icon, keyboardType, isDisabled, provider, testID }: PaymentInputProps) {
  return (
    <View style={[styles.field, isDisabled && styles.disabled]}>
      <Image source={icon} style={styles.icon} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        keyboardType={keyboardType}
        editable={!isDisabled}
        testID={testID}
      />
      {provider && <Image source={providerImages[PROVIDER_ICONS[provider]]} style={styles.badge} accessibilityLabel={provider} testID={`${testID}-provider`} />}
    </View>
  );
}

/**
 * The input takes what the icon and badge leave, so it narrows by 32 (24 plus a margin of 8) once
 * a provider is known.
 */
const styles = StyleSheet.create({
  field: { width: '100%', height: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: 24, paddingHorizontal: 14 },
  disabled: { opacity: 0.6 },
  icon: { width: 22, height: 22, marginRight: 10 },
  input: { flex: 1, fontFamily: fonts.regular, fontSize: typeScale.body, color: colors.text, paddingVertical: 0 },
  badge: { width: 24, height: 24, borderRadius: 4, marginLeft: 8 },
});
