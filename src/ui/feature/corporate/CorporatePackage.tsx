import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { PackageService } from '../../../data/services/PackageService';
import { builtInCorporateCards, corporateCards, type CorporateCard } from '../../../logic/catalogue/display';
import { failureText } from '../../../logic/failure';
import { log } from '../../../platform/log/logger';
import { colors, spacing } from '../../constant/theme';
import { usePageStack } from '../goto/navigator/pageStack';
import { CorparateRecharge } from './CorparateRecharge';
import { PackageCard } from './PackageCard';
import { PackageTitleBar } from './PackageTitleBar';
import { usePaymentReference } from './paymentReference';
import { billPaymentPage } from './paymentTargets';
import { usePackageList } from './usePackageList';

async function _fetchPackageData(service: PackageService): Promise<CorporateCard[]> {
  return corporateCards(await service.getPPPOEPackages());
}

/** The PPPoE packages as cards; a list handed in is shown without reading. */
export function CorporatePackage({ records }: { records: unknown[] }) {
  const stack = usePageStack();
  const GetRef = usePaymentReference();
  const [cards, setCards] = useState<CorporateCard[]>([]);
  const { isLoading, refresh: _refreshPackages } = usePackageList({
    read: _fetchPackageData,
    // A list handed in is shown as it is; only an empty one makes the screen read.
    first: records.length > 0 ? () => corporateCards(records) : undefined,
    readFailed: (error) => {
      log.error('Corporate', `Error fetching package data: ${failureText(error)}`);
      return builtInCorporateCards();
    },
    show: setCards,
    refreshFailed: (error) => log.error('Corporate', `Error refreshing packages: ${failureText(error)}`),
  });

  const pay = (card: CorporateCard) => {
    stack.replace(billPaymentPage({ referenceId: GetRef(), packageName: card.name, price: card.priceText, packageId: card.id }));
  };

  return (
    <View style={styles.page} testID="corporate-package">
      <PackageTitleBar title="CORPORATE" onBack={() => stack.replace(<CorparateRecharge />)} onRefresh={_refreshPackages} isLoading={isLoading} />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.brand} testID="packages-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {cards.map((card, i) => (
            <PackageCard
              key={`${card.id}-${i}`}
              testID={`package-card-${i}`}
              name={card.name}
              priceText={card.priceText}
              lines={['Time 30 days', 'Data size unlimited', card.speedText]}
              onPay={() => pay(card)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: spacing.lg },
});
