import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { colors, spacing } from '@/ui/constant/theme';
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

/**
 * How much of a long catalogue is drawn. A card is about 200 points high, so
 * the first 6 fill a phone's screen; beyond that only the cards within two
 * screens of the visible ones stay mounted, whatever the back office sends.
 */
export const PACKAGE_LIST_WINDOW = { initialNumToRender: 6, maxToRenderPerBatch: 6, windowSize: 5 } as const;

/** The body of a package screen: a spinner while loading, then one card per package. */
export function PackageCardList<Card extends ListedCard>({ isLoading, cards, linesOf, onPay }: PackageCardListProps<Card>) {
  const renderCard = useCallback(
    ({ item, index }: ListRenderItemInfo<Card>) => (
      <PackageCard testID={`package-card-${index}`} name={item.name} priceText={item.priceText} lines={linesOf(item)} onPay={() => onPay(item)} />
    ),
    [linesOf, onPay],
  );
  if (isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.brand} testID="packages-loading" />
      </View>
    );
  }
  return (
    <FlatList
      data={cards}
      // The same id may come twice from the back office; the position keeps keys apart.
      keyExtractor={(card, i) => `${card.id}-${i}`}
      renderItem={renderCard}
      contentContainerStyle={styles.list}
      {...PACKAGE_LIST_WINDOW}
      testID="package-list"
    />
  );
}

/** The grey page the package cards stand on. */
export const packagePageStyle = { flex: 1, backgroundColor: colors.lightGrey } as const;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: spacing.lg },
});
