import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { PackageService } from '../../../data/services/PackageService';
import { builtInCorporateCards, corporateCards, type CorporateCard } from '../../../logic/catalogue/display';
import { log } from '../../../platform/log/logger';
import { colors, spacing } from '../../constant/theme';
import { usePageStack } from '../goto/navigator/pageStack';
import { CorparateRecharge } from './CorparateRecharge';
import { PackageCard } from './PackageCard';
import { PackageTitleBar } from './PackageTitleBar';
import { newPaymentReference } from './paymentReference';
import { billPaymentPage } from './paymentTargets';

/** The PPPoE packages as cards; a list handed in is shown without reading. */
export function CorporatePackage({ records }: { records: unknown[] }) {
  const stack = usePageStack();
  const [service] = useState(() => new PackageService());
  const [isLoading, setLoading] = useState(true);
  const [cards, setCards] = useState<CorporateCard[]>([]);
  const [, setReference] = useState(newPaymentReference);
  const alive = useRef(true);
  const handedIn = useRef(records);

  const _processPackageData = useCallback((list: unknown[]) => {
    if (!alive.current) return;
    setCards(corporateCards(list));
    setLoading(false);
  }, []);

  const _fetchPackageData = useCallback(async () => {
    try {
      _processPackageData(await service.getPPPOEPackages());
    } catch (error) {
      log.error('Corporate', `Error fetching package data: ${String(error)}`);
      if (!alive.current) return;
      setCards(builtInCorporateCards());
      setLoading(false);
    }
  }, [_processPackageData, service]);

  const _refreshPackages = useCallback(async () => {
    setLoading(true);
    try {
      await service.refreshPackages();
      await _fetchPackageData();
    } catch (error) {
      log.error('Corporate', `Error refreshing packages: ${String(error)}`);
      if (alive.current) setLoading(false);
    }
  }, [_fetchPackageData, service]);

  useEffect(() => {
    alive.current = true;
    if (handedIn.current.length > 0) _processPackageData(handedIn.current);
    else void _fetchPackageData();
    return () => {
      alive.current = false;
    };
  }, [_fetchPackageData, _processPackageData]);

  const pay = (card: CorporateCard) => {
    const referenceId = newPaymentReference();
    setReference(referenceId);
    stack.replace(billPaymentPage({ referenceId, packageName: card.name, price: card.priceText, packageId: card.id }));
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
