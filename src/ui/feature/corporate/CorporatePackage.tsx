import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PackageService } from '@/data/services/PackageService';
import { builtInCorporateCards, corporateCards, type CorporateCard } from '@/logic/catalogue/display';
import { failureText } from '@/logic/failure';
import { log } from '@/platform/log/logger';
import { usePageStack } from '@/ui/navigation/pageStack';
import { PackageCardList, packagePageStyle } from '@/ui/common/packages/PackageCardList';
import { PackageTitleBar } from '@/ui/common/packages/PackageTitleBar';
import { usePaymentReference } from '@/ui/common/packages/paymentReference';
import { usePackageList } from '@/ui/common/packages/usePackageList';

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
    stack.replace('BillPayment', { referenceId: GetRef(), packageName: card.name, price: card.priceText, packageId: card.id });
  };

  return (
    <View style={styles.page} testID="corporate-package">
      <PackageTitleBar title="CORPORATE" onBack={() => stack.replace('CorparateRecharge')} onRefresh={_refreshPackages} isLoading={isLoading} />
      <PackageCardList isLoading={isLoading} cards={cards} linesOf={(card) => ['Time 30 days', 'Data size unlimited', card.speedText]} onPay={pay} />
    </View>
  );
}

const styles = StyleSheet.create({ page: packagePageStyle });
