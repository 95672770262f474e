import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BRAND_DELAY_MS, HAND_OVER_MS, timeLeft } from '@/logic/app/splashTimes';
import { platform } from '@/platform';
import { log } from '@/platform/log/logger';
import { colors, fonts } from '../constant/theme';
import { useTexts } from '@/core/texts/useTexts';

const BRAND = 'zerila';

/** Takes the first splash away on the first call only; later calls do nothing. */
function firstSplashRemover(hide: () => void): () => void {
  let isGone = false;
  return () => {
    if (isGone) return;
    isGone = true;
    hide();
  };
}

function logHandOver(shownAt: number): void {
  log.info('Performance', `Splash handed over after ${Date.now() - shownAt} ms`);
}

/**
 * For a start on the root screen: drawn beside it, it takes the first splash away at the
 * hand-over's moment, or as soon as the root screen is laid out if that moment has passed, before
 * the frame that shows it, so no frame shows neither. Once, whatever unmounts it first.
 */
export function LateHandOver() {
  // Kept across runs of the effect, so that one run more (a hidden and shown tree) hides nothing twice.
  const remover = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const { launchSplash } = platform();
    const shownAt = launchSplash.shownAt();
    remover.current ??= firstSplashRemover(() => {
      logHandOver(shownAt);
      launchSplash.hide();
    });
    const handOver = remover.current;
    const left = timeLeft(HAND_OVER_MS, shownAt);
    if (left === 0) {
      handOver();
      return undefined;
    }
    const due = setTimeout(handOver, left);
    return () => {
      clearTimeout(due);
      handOver();
    };
  }, []);
  return null;
}

export function Splash() {
  const t = useTexts();
  const navigation = useNavigation<StackNavigationProp<{ App: undefined }>>();
  const [brandname, setBrandname] = useState<string | undefined>(undefined);

  useEffect(() => {
    const { launchSplash, systemBars } = platform();
    // The delays count from the first splash the user saw, not from when this code arrived.
    const shownAt = launchSplash.shownAt();
    systemBars.setImmersive(true);
    // The first splash goes exactly once, whichever comes first: this splash's first frame, the
    // hand-over (due at once when this code arrived late), or this page going away for any
    // other reason. A frame cancelled by an early unmount must not leave it up for good.
    const takeFirstSplashAway = firstSplashRemover(() => launchSplash.hide());
    // Once this splash is on screen the root screen is drawn behind it, so that the hand-over
    // only has to show it.
    const drawn = requestAnimationFrame(() => {
      takeFirstSplashAway();
      navigation.preload('App');
    });
    const _setBrand = setTimeout(() => setBrandname(BRAND), timeLeft(BRAND_DELAY_MS, shownAt));
    const handOver = setTimeout(() => {
      logHandOver(shownAt);
      takeFirstSplashAway();
      navigation.replace('App');
    }, timeLeft(HAND_OVER_MS, shownAt));
    return () => {
      cancelAnimationFrame(drawn);
      takeFirstSplashAway();
      clearTimeout(_setBrand);
      clearTimeout(handOver);
      systemBars.setImmersive(false);
    };
  }, [navigation]);

  return (
    <View style={styles.page} testID="splash">
      <Image source={require('../../../assets/icons/rlogo.gif')} style={styles.logo} accessibilityLabel={t('navigation.splash.logo')} />
      {brandname === undefined ? (
        <Text style={[styles.brand, styles.hidden]} testID="splash-brand-hidden">
          {BRAND}
        </Text>
      ) : (
        <Text style={styles.brand} testID="splash-brand">
          {brandname}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  logo: { width: 80, height: 80 },
  // The line height is fixed so that the page's first splash (index.html) lays out the same.
  brand: { color: colors.brand, fontSize: 30, lineHeight: 45, fontFamily: fonts.semiBold, marginTop: 12 },
  hidden: { color: colors.transparent },
});
