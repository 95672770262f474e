/*
 * Draws an icon in a circle in two forms, one that can be pressed and one that is decoration, both
 * scaled from a single size.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '@/ui/constant/theme';
import { greyAt } from './agentColours';
import type { IconName } from './iconName';

interface RoundButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  isEnabled?: boolean;
  size?: number;
  background?: string;
  iconColor?: string;
  testID?: string;
}

/**
 * Radius and icon follow size: 32 gives a radius of 16 and a 16-point icon. The icon is hidden
 * from screen readers, so label is the button's whole spoken name. With isEnabled false, presses
 * are ignored and the state is announced, but the colours stay the same; a caller that wants a
 * faded look passes its own.
 */
export function RoundButton({ icon, label, onPress, isEnabled = true, size = 37, background = greyAt(0.15), iconColor = colors.darkGrey, testID }: RoundButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!isEnabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isEnabled }}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2, backgroundColor: background }]}
      testID={testID}
    >
      <MaterialIcons aria-hidden name={icon} size={size * 0.5} color={iconColor} />
    </Pressable>
  );
}

/** The round coloured icon before a row, drawn only. */
export function Tile({ icon, color = colors.brand, size = 40 }: { icon: IconName; color?: string; size?: number }) {
  return (
    <View style={[styles.round, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
      <MaterialIcons aria-hidden name={icon} size={size * 0.55} color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
});
