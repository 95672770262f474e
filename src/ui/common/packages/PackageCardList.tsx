import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { colors, spacing } from '../../constant/theme';
import { PackageCard } from './PackageCard';

interface ListedCard {
  id: string;
  name: string;
  priceText: string;
}

interface PackageCardListProps<Card extends ListedCard> {
  isLoading: boolean;
  cards: Card[];
  /** The detail lines a card shows under its price. */
  linesOf: (card: Card) => string[];
  onPay: (card: Card) => void;
}

/** The body of a package screen: a spinner while loading, then one card per package. */
export function PackageCardList<Card extends ListedCard>({ isLoading, cards, linesOf, onPay }: PackageCardListProps<Card>) {
  if (isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.brand} testID="packages-loading" />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {cards.map((card, i) => (
        <PackageCard key={`${card.id}-${i}`} testID={`package-card-${i}`} name={card.name} priceText={card.priceText} lines={linesOf(card)} onPay={() => onPay(card)} />
      ))}
    </ScrollView>
  );
}

/** The grey page the package cards stand on. */
export const packagePageStyle = { flex: 1, backgroundColor: colors.lightGrey } as const;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: spacing.lg },
});
