/*
 * Lays out a paying page: a title bar that stays in place, and below it a scrolling body with the
 * brand image and a box. In the box, the package and price rows come before the children the
 * screen passes in. A tap on an empty part of the body closes the keyboard, while a tap on a
 * button inside acts at once, because the scroll view leaves handled taps alone.
 */
import React, { type ReactNode } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { TitleBar } from '@/ui/common/TitleBar';
import { colors, fonts, spacing, typeScale } from '@/ui/constant/theme';
import { images } from './images';
import { useTexts } from '@/core/texts/useTexts';

interface PaymentFrameProps {
  title: string;
  onBack: () => void;
  packageName: string;
  /**
   * Text already formatted by the caller; no currency or rounding is applied here.
   */
  price: string;
  testID: string;
  children: ReactNode;
}

/** Title bar, brand and the grey box with the package and its price, shared by the paying screens. */
export function PaymentFrame({ title, onBack, packageName, price, testID, children }: PaymentFrameProps) {
  const t = useTexts();
  return (
    <View style={styles.page} testID={testID}>
      <TitleBar title={title} onBack={onBack} isCentred />
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        <ScrollView contentContainerStyle={styles.body} bounces keyboardShouldPersistTaps="handled">
          <Image source={images.brand} style={styles.brand} resizeMode="contain" accessibilityLabel="Zerila" />
          <View style={styles.box}>
            <DetailRow label={t('payments.frame.packageName')} value={packageName} />
            <DetailRow label={t('payments.frame.paymentAmount')} value={price} />
            {children}
          </View>
        </ScrollView>
      </TouchableWithoutFeedback>
    </View>
  );
}

/**
 * Only the value may shrink, so a long package name wraps to the right while its label keeps its
 * full width.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The body uses flexGrow, not flex: short content fills the page and is centred, longer content
 * grows past it and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  brand: { height: 60, width: 240, marginBottom: spacing.lg },
  box: { width: '100%', backgroundColor: colors.lightGrey, borderRadius: 12, padding: spacing.lg, alignItems: 'center', gap: spacing.md },
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontFamily: fonts.medium, fontSize: typeScale.body, color: colors.darkGrey },
  value: { fontFamily: fonts.semiBold, fontSize: typeScale.body, color: colors.text, flexShrink: 1, textAlign: 'right', marginLeft: spacing.md },
});
