import React, { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { waitProgressText } from '@/logic/payments/waitProgress';
import { colors, fonts, typeScale } from '@/ui/constant/theme';
import { useTexts } from '@/core/texts/useTexts';

/**
 * While a payment is awaited: how long it has waited and how long it will,
 * redrawn every second, and the way to stop waiting. It hangs below the pay
 * button without taking room in the column, so neither the button nor the
 * questions it opens move under a finger that taps again.
 */
export function PayButtonWithWait({ children, since, onStop }: { children: ReactNode; since: number | undefined; onStop: () => void }) {
  return (
    <View style={styles.anchor}>
      {children}
      {since !== undefined && (
        <View style={styles.hanging}>
          <WaitLine since={since} onStop={onStop} />
        </View>
      )}
    </View>
  );
}

function WaitLine({ since, onStop }: { since: number; onStop: () => void }) {
  const t = useTexts();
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
      <Pressable onPress={onStop} accessibilityRole="button" accessibilityLabel={t('payments.wait.stop')} hitSlop={8} style={styles.stop} testID="stop-waiting">
        <Text style={styles.stopText}>{t('payments.wait.stop')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { alignSelf: 'stretch', zIndex: 1 },
  hanging: { position: 'absolute', top: '100%', left: 0, right: 0, paddingTop: 8 },
  row: { alignItems: 'center', gap: 6 },
  text: { fontFamily: fonts.medium, fontSize: typeScale.body, color: colors.darkGrey },
  stop: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: colors.brand },
  stopText: { fontFamily: fonts.semiBold, fontSize: typeScale.body, color: colors.brand },
});
