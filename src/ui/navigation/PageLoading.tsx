import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../constant/theme';
import { useTexts } from '@/core/texts/useTexts';

/** A page's code usually arrives at once; only a wait longer than this shows a spinner. */
export const PAGE_SPINNER_DELAY_MS = 150;

/** Stands in for a page while its code is fetched. */
export function PageLoading() {
  const [isSlow, setSlow] = useState(false);
  const t = useTexts();
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), PAGE_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} accessibilityLabel={isSlow ? t('navigation.loadingPage') : undefined}>
      {isSlow && <ActivityIndicator size="large" color={colors.brand} testID="page-loading" />}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white } });
