/*
 * Draws one package from ready-made texts and reports a press on its button through `onPay`. It
 * keeps no state and does not know which package it shows, so the caller ties the two together.
 * Styles come from two sheets: the exported one holds the look shared with another card, the
 * private one what only this card uses, and the price combines both.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, spacing, typeScale } from '@/ui/constant/theme';
import { useTexts } from '@/core/texts/useTexts';

/**
 * Nothing here is formatted or checked by the card, apart from the capitals of the name.
 */
interface PackageCardProps {
  /**
   * Capitals are for the eye only: `Plan 0` is drawn as `PLAN 0`, while the button's spoken label
   * keeps the given spelling, "Pay now for Plan 0".
   */
  name: string;
  /**
   * Drawn exactly as given, so the currency must already be in it, as in `TZS 5`.
   */
  priceText: string;
  /**
   * Drawn in the given order and keyed by position, so equal lines may repeat; an empty array
   * leaves just the price between the dividers.
   */
  lines: string[];
  /**
   * Gets no argument, so the caller binds the package itself, as `PackageCardList` does with `()
   * => onPay(item)`.
   */
  onPay: () => void;
  testID?: string;
}

/** A package as a white card: name in capitals, the price in red, its detail lines, "Pay now". */
export function PackageCard({ name, priceText, lines, onPay, testID }: PackageCardProps) {
  const t = useTexts();
  return (
    <View style={cardStyles.card} testID={testID}>
      <Text style={cardStyles.name}>{name.toUpperCase()}</Text>
      <View style={cardStyles.divider} />
      <Text style={[cardStyles.price, styles.price]}>{priceText}</Text>
      {lines.map((line, i) => (
        <Text key={i} style={styles.line}>
          {line}
        </Text>
      ))}
      <View style={cardStyles.divider} />
      <Pressable onPress={onPay} style={styles.pay} accessibilityRole="button" accessibilityLabel={t('hotspot.packageList.payNowFor', { name })}>
        <Text style={styles.payText}>{t('hotspot.packageList.payNow')}</Text>
        <MaterialIcons aria-hidden name="arrow-forward" size={18} color={colors.white} />
      </Pressable>
    </View>
  );
}

/** The white package card and its name, divider and red price, shared with the subscriber's chosen-plan card. */
export const cardStyles = StyleSheet.create({
  card: {
    width: 300,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: spacing.lg,
    marginVertical: spacing.sm,
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  name: { fontFamily: fonts.semiBold, fontSize: typeScale.bodyLarge, color: colors.text, textAlign: 'center' },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginVertical: spacing.sm },
  price: { fontFamily: fonts.bold, fontSize: typeScale.headline, color: colors.brand },
});

/**
 * The price margin sits here, so other users of `cardStyles.price` do not get it.
 */
const styles = StyleSheet.create({
  price: { marginBottom: spacing.xs },
  line: { fontFamily: fonts.regular, fontSize: typeScale.body, color: colors.darkGrey },
  pay: {
    width: 150,
    height: 35,
    backgroundColor: colors.brand,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  payText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: typeScale.body },
});
