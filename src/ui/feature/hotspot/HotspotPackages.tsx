import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { PackageService } from '../../../data/services/PackageService';
import { hotspotCards, type HotspotCard } from '../../../logic/catalogue/display';
import { log } from '../../../platform/log/logger';
import { colors, spacing } from '../../constant/theme';
import { PackageCard } from '../corporate/PackageCard';
import { PackageTitleBar } from '../corporate/PackageTitleBar';
import { newPaymentReference } from '../corporate/paymentReference';
import { buyVoucherPage } from '../corporate/paymentTargets';
import { usePageStack } from '../goto/navigator/pageStack';

/** The hotspot packages for the device with this MAC (may be empty), each leading to the purchase. */
export function HotspotPackages({ mac }: { mac: string }) {
  const stack = usePageStack();
  const [service] = useState(() => new PackageService());
  const [isLoading, setLoading] = useState(true);
  const [cards, setCards] = useState<HotspotCard[]>([]);
  const [, setReference] = useState(newPaymentReference);
  const alive = useRef(true);

  const fetchHotspotPlans = useCallback(async () => {
    const records = await service.getHotspotPackages();
    const { cards: filled, failure } = hotspotCards(records);
    if (failure) log.error('Hotspot', `Error fetching hotspot plans: ${String(failure)}`);
    if (!alive.current) return;
    setCards(filled);
    setLoading(false);
  }, [service]);

  const _refreshPackages = useCallback(async () => {
    setLoading(true);
    try {
      await service.refreshPackages();
      await fetchHotspotPlans();
    } catch (error) {
      log.error('Hotspot', `Error refreshing packages: ${String(error)}`);
      if (alive.current) setLoading(false);
    }
  }, [fetchHotspotPlans, service]);

  useEffect(() => {
    alive.current = true;
    fetchHotspotPlans().catch((error) => {
      log.error('Hotspot', `Error fetching hotspot plans: ${String(error)}`);
      if (alive.current) setLoading(false);
    });
    return () => {
      alive.current = false;
    };
  }, [fetchHotspotPlans]);

  const pay = (card: HotspotCard) => {
    const referenceId = newPaymentReference();
    setReference(referenceId);
    stack.replace(buyVoucherPage({ mac, referenceId, packageName: card.name, price: card.priceText }));
  };

  return (
    <View style={styles.page} testID="hotspot-packages">
      <PackageTitleBar title="WiFi PACKAGES" onBack={stack.canGoBack() ? stack.goBack : undefined} onRefresh={_refreshPackages} isLoading={isLoading} />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.brand} testID="packages-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {cards.map((card, i) => (
            <PackageCard key={`${card.id}-${i}`} testID={`package-card-${i}`} name={card.name} priceText={card.priceText} lines={[card.dataText, card.speedText, card.accessText]} onPay={() => pay(card)} />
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
