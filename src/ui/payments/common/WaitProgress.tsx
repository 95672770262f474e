import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { waitProgressText } from '../../../logic/payments/waitProgress';
import { colors, fonts, typeScale } from '../../constant/theme';

/**
 * While a payment is awaited: how long it has waited and how long it will,
 * redrawn every second, and the way to stop waiting. Its room is kept when
 * nothing is awaited, so the pay button above never moves under a finger.
 */
export function WaitProgress({ since, onStop }: { since: number | undefined; onStop: () => void }) {
  return <View style={styles.slot}>{since !== undefined && <WaitLine since={since} onStop={onStop} />}</View>;
}

function WaitLine({ since, onStop }: { since: number; onStop: () => void }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  const text = waitProgressText(now - since);
  return (
    <View style={styles.row}>
      <Text style={styles.text} accessibilityLiveRegion="polite" testID="wait-progress">
        {text}
      </Text>
      <Pressable onPress={onStop} accessibilityRole="button" accessibilityLabel="Stop waiting" hitSlop={8} style={styles.stop} testID="stop-waiting">
        <Text style={styles.stopText}>Stop waiting</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { minHeight: 68, justifyContent: 'center' },
  row: { alignItems: 'center', gap: 6 },
  text: { fontFamily: fonts.medium, fontSize: typeScale.body, color: colors.darkGrey },
  stop: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: colors.brand },
  stopText: { fontFamily: fonts.semiBold, fontSize: typeScale.body, color: colors.brand },
});
