import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../constant/theme';

/** Something a dialog can move the focus to. */
export type Focusable = { focus?: () => void };

interface DialogActionProps {
  label: string;
  onPress(): void;
  /** The answer that acts: a red button rather than red text. */
  filled?: boolean;
  disabled?: boolean;
  /** The text colour of a plain answer. */
  color?: string;
  /** Filled by the button, for the dialog that gives it the focus as it opens. */
  focusRef?: React.RefObject<Focusable | null>;
}

/** A dialog button that is named, says when it is disabled and shows focus. */
export function DialogAction({ label, onPress, filled, disabled, color = colors.brand, focusRef }: DialogActionProps) {
  return (
    <Pressable
      ref={focusRef ? (node) => void (focusRef.current = node as Focusable | null) : undefined}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        styles.action,
        filled && styles.filled,
        filled && disabled && styles.filledDisabled,
        !filled && (pressed || focused) && styles.actionActive,
        filled && !disabled && (pressed || focused) && styles.filledActive,
      ]}
    >
      <Text style={[styles.actionText, { color: filled ? colors.white : color }, disabled && !filled && styles.disabledText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { minWidth: 64, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 20, alignItems: 'center' },
  actionActive: { backgroundColor: 'rgba(255,0,0,0.10)' },
  filled: { backgroundColor: colors.brand },
  filledActive: { opacity: 0.85 },
  filledDisabled: { backgroundColor: colors.lightGrey },
  actionText: { fontFamily: fonts.semiBold, fontSize: 15 },
  disabledText: { color: colors.grey },
});
