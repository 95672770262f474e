/*
 * Shows packages as cards and replaces the page with BillPayment for the card that is paid. The
 * first load works from the records handed in and reads for itself when that list is empty, while
 * the refresh button asks the service anew through the same useLoad, so both fill the same cards.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PackageService } from '@/data/services/PackageService';
import { readCorporateCards, refreshCorporateCards } from '@/data/services/packageLists';
import type { CorporateCard } from '@/logic/catalogue/display';
import { usePageStack } from '@/ui/navigation/pageStack';
import { PackageCardList, packagePageStyle } from '@/ui/common/packages/PackageCardList';
import { PackageTitleBar } from '@/ui/common/packages/PackageTitleBar';
import { usePaymentReference } from '@/ui/common/packages/paymentReference';
import { useLoad } from '@/ui/common/useLoad';
import { useTexts } from '@/core/texts/useTexts';

/** The PPPoE packages as cards; a list handed in is shown without reading. */
export function CorporatePackage({ records }: { records: unknown[] }) {
  const stack = usePageStack();
  const t = useTexts();
  const GetRef = usePaymentReference();
  const [service] = useState(() => new PackageService());
  const { value: cards = [], isLoading, reload } = useLoad(() => readCorporateCards(service, records));
  // The records handed in are left out here, so a refresh does not depend on them.
  const _refreshPackages = () => reload(() => refreshCorporateCards(service));

  // Each card carries its own name, price and id, so no index is needed. The price goes on as the
  // card's text, such as "TZS. 75,000".
  const pay = (card: CorporateCard) => {
    stack.replace('BillPayment', { referenceId: GetRef(), packageName: card.name, price: card.priceText, packageId: card.id });
  };

  return (
    <View style={styles.page} testID="corporate-package">
      <PackageTitleBar title={t('corporate.packages.title')} onBack={() => stack.replace('CorparateRecharge')} onRefresh={_refreshPackages} isLoading={isLoading} />
      <PackageCardList isLoading={isLoading} cards={cards} linesOf={(card) => [t('corporate.packages.time'), t('corporate.packages.data'), card.speedText]} onPay={pay} />
    </View>
  );
}

const styles = StyleSheet.create({ page: packagePageStyle });
