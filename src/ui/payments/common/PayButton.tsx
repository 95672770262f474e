/*
 * Draws the pay button from a look worked out by the caller, keeping no payment state of its own.
 * The icon comes from an image file where there is one, otherwise from the vector icon font.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import type { ButtonLook } from '@/logic/payments/buttonLook';
import { colors, fonts, typeScale } from '@/ui/constant/theme';
import { buttonImages } from './images';

/** The pay button: always enabled, its label, icon and colour follow the payment. */
export function PayButton({ look, onPress, iconSize }: { look: ButtonLook; onPress: () => void; iconSize: number }) {
  // Read through the hook so the width follows rotation: a window 400 wide gives a button of 320.
  const { width } = useWindowDimensions();
  // Undefined for an icon without an image; the vector icon then stands in, at a fixed size of 20,
  // as iconSize applies to images only.
  const image = buttonImages[look.icon];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={look.label}
      testID="pay-button"
      style={[styles.button, { width: width * 0.8, backgroundColor: look.tone === 'green' ? colors.green : colors.brand }]}
    >
      <Text style={styles.label}>{look.label}</Text>
      {image ? (
        <Image source={image} style={{ width: iconSize, height: iconSize }} testID={`pay-button-${look.icon}`} />
      ) : (
        <MaterialIcons aria-hidden name={look.icon === 'wallet' ? 'account-balance-wallet' : 'arrow-forward'} size={20} color={colors.white} testID={`pay-button-${look.icon}`} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 37, borderRadius: 18, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, alignSelf: 'center' },
  label: { color: colors.white, fontFamily: fonts.semiBold, fontSize: typeScale.body },
});
