import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, spacing, typeScale } from '../constant/theme';

/**
 * A spinner with what is under way, read out by screen readers as a busy
 * progress indicator when it appears; nothing while `label` is null.
 */
export function BusyIndicator({ label, testID = 'busy-indicator' }: { label: string | null; testID?: string }) {
  if (label === null) return null;
  return (
    <View
      style={styles.row}
      accessible
      role="progressbar"
      aria-label={label}
      aria-busy
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <ActivityIndicator aria-hidden size="small" color={colors.brand} />
      <Text style={styles.text} aria-hidden>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  text: { fontFamily: fonts.regular, fontSize: typeScale.body, color: colors.darkGrey },
});
