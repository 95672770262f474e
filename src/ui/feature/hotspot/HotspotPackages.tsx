/*
 * Loads the hotspot packages and shows them as cards, or a short notice with a refresh button when
 * there are none. useLoad holds the list and the loading state; the first load reads through
 * readHotspotCards, and both refresh buttons run refreshHotspotCards in its place. Paying for a
 * card swaps this page for the purchase on the same page stack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PackageService } from '@/data/services/PackageService';
import { readHotspotCards, refreshHotspotCards } from '@/data/services/packageLists';
import { hotspotCardLines, type HotspotCard } from '@/logic/catalogue/display';
import { PackageCardList, packagePageStyle } from '@/ui/common/packages/PackageCardList';
import { PackageTitleBar } from '@/ui/common/packages/PackageTitleBar';
import { usePaymentReference } from '@/ui/common/packages/paymentReference';
import { useLoad } from '@/ui/common/useLoad';
import { useTexts } from '@/core/texts/useTexts';
import { colors, fonts, spacing, typeScale } from '@/ui/constant/theme';
import { usePageStack } from '@/ui/navigation/pageStack';

/** The hotspot packages for the device with this MAC (may be empty), each leading to the purchase. */
export function HotspotPackages({ mac }: { mac: string }) {
  const stack = usePageStack();
  const t = useTexts();
  const GetRef = usePaymentReference();
  // The initializer function runs on the first render only, so the first load and all refreshes
  // share one service.
  const [service] = useState(() => new PackageService());
  // The list falls back to empty while there is no value yet, so an empty list alone does not mean
  // that nothing is for sale; isLoading has to be checked with it.
  const { value: cards = [], isLoading, reload } = useLoad(() => readHotspotCards(service));
  const _refreshPackages = () => reload(() => refreshHotspotCards(service));

  // The reference is made at the press, so each purchase gets its own. With replace the list
  // leaves the stack, and going back from the purchase does not return to it.
  const pay = (card: HotspotCard) => {
    stack.replace('BuyVoucher', { mac, referenceId: GetRef(), packageName: card.name, price: card.priceText });
  };

  // The back arrow gets a handler only when the stack has a page below. While loading, the card
  // list is drawn even with no cards, so the notice does not flash up before the answer is in.
  return (
    <View style={styles.page} testID="hotspot-packages">
      <PackageTitleBar title={t('hotspot.packages.title')} onBack={stack.canGoBack() ? stack.goBack : undefined} onRefresh={_refreshPackages} isLoading={isLoading} />
      {!isLoading && cards.length === 0 ? (
        <NoPackage onRefresh={_refreshPackages} />
      ) : (
        <PackageCardList isLoading={isLoading} cards={cards} linesOf={hotspotCardLines} onPay={pay} />
      )}
    </View>
  );
}

/** An empty list is not a blank page: the visitor learns there is nothing to buy and can ask again. */
function NoPackage({ onRefresh }: { onRefresh: () => void }) {
  const t = useTexts();
  return (
    <View style={styles.empty} testID="no-package">
      <Text style={styles.emptyText}>{t('hotspot.packages.none')}</Text>
      <Pressable onPress={onRefresh} style={styles.emptyButton} accessibilityRole="button" accessibilityLabel={t('hotspot.packages.refresh')} testID="no-package-refresh">
        <MaterialIcons aria-hidden name="refresh" size={20} color={colors.white} />
        <Text style={styles.emptyButtonText}>{t('hotspot.packages.refreshButton')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: packagePageStyle,
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  emptyText: { fontFamily: fonts.medium, fontSize: typeScale.body, color: colors.darkGrey, textAlign: 'center' },
  emptyButton: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: colors.brand, borderRadius: 8, paddingHorizontal: spacing.lg, height: 40 },
  emptyButtonText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: typeScale.body },
});
