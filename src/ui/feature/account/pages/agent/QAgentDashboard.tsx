/*
 * Draws a static, centred page with a logo, a heading and two lines of translated text; it takes
 * no props and keeps no state.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '@/ui/constant/theme';
import { useTexts } from '@/core/texts/useTexts';

// The named route's frame: a thin line of its own red along the bottom edge.
const FRAME_RED = '#FF1100';

/** The page of the named route "Agent": fixed content, no controls. */
export function QAgentDashboard() {
  const t = useTexts();
  return (
    <View style={styles.page} testID="page-QAgentDashboard">
      <Image source={require('../../../../../../assets/images/brand.png')} style={styles.brand} resizeMode="contain" accessibilityLabel="Zerila" />
      <View style={styles.divider} />
      <Text style={styles.heading} accessibilityRole="header">
        {t('agent.dashboard.heading')}
      </Text>
      <Text style={styles.text}>{t('agent.dashboard.page')}</Text>
      <Text style={styles.text}>{t('agent.dashboard.home')}</Text>
    </View>
  );
}

/**
 * The page needs flex 1: it stretches the view to the space it is given, which centres the content
 * and puts the red line at the bottom edge instead of right under the text. The logo is fitted
 * inside 240 by 60 without distortion, as its resizeMode is "contain".
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: FRAME_RED },
  brand: { height: 60, width: 240 },
  divider: { width: 300, height: 1, backgroundColor: colors.grey, marginVertical: 12 },
  heading: { fontSize: 20, fontFamily: fonts.semiBold, color: colors.text },
  text: { fontSize: 15, fontFamily: fonts.regular, color: colors.darkGrey, textAlign: 'center', marginTop: 8 },
});
