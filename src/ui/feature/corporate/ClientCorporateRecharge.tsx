import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { PackageService } from '../../../data/services/PackageService';
import { clientPickerLists, PACKAGE_PLACEHOLDER, pickedIndex, type ClientPickerLists } from '../../../logic/catalogue/display';
import { failureText } from '../../../logic/failure';
import { log } from '../../../platform/log/logger';
import { HeaderBand } from '../../common/HeaderBand';
import { useMessageBar } from '../../common/MessageBar';
import { colors, fonts, sizes, spacing, typeScale } from '../../constant/theme';
import { usePageStack } from '../goto/navigator/pageStack';
import type { RoleParams } from '../goto/roleParams';
import { ClientHome } from '../goto/tabs/ClientHome';
import { PackagePicker } from './PackagePicker';
import { newPaymentReference } from './paymentReference';
import { buyVoucherClientPage } from './paymentTargets';

const START: ClientPickerLists = { names: [PACKAGE_PLACEHOLDER], descriptions: [''], prices: [''], ids: [''] };

/** The subscriber's PPPoE plan picker, leading to the plan purchase for the account. */
export function ClientCorporateRecharge(role: RoleParams) {
  const stack = usePageStack();
  const messageBar = useMessageBar();
  const { width, height } = useWindowDimensions();
  const [service] = useState(() => new PackageService());
  const [referenceId] = useState(newPaymentReference);
  const [isLoading, setLoading] = useState(true);
  const [lists, setLists] = useState<ClientPickerLists>(START);
  const [selected, setSelected] = useState({ name: PACKAGE_PLACEHOLDER, index: 0 });
  const alive = useRef(true);

  const fetchplans = useCallback(async () => {
    try {
      const filled = clientPickerLists(await service.getPPPOEPackages());
      if (!alive.current) return;
      setLists(filled);
      setLoading(false);
      log.info('Corporate', `Successfully loaded ${filled.names.length - 1} PPPOE packages using PackageService`);
    } catch (error) {
      log.error('Corporate', `Error fetching packages using PackageService: ${failureText(error)}`);
      if (!alive.current) return;
      setLoading(false);
      messageBar.show(`Failed to load packages: ${failureText(error)}`, 'error');
    }
  }, [messageBar, service]);

  const refreshPackages = useCallback(async () => {
    setLoading(true);
    try {
      await service.refreshPackages();
      await fetchplans();
      if (alive.current) messageBar.show('Packages refreshed successfully', 'success', 4000);
    } catch (error) {
      if (!alive.current) return;
      setLoading(false);
      messageBar.show(`Failed to refresh packages: ${failureText(error)}`, 'error');
    }
  }, [fetchplans, messageBar, service]);

  useEffect(() => {
    alive.current = true;
    void fetchplans();
    return () => {
      alive.current = false;
    };
  }, [fetchplans]);

  const { index } = selected;
  const description = index >= 1 ? lists.descriptions[index] : '';
  const price = index >= 1 ? lists.prices[index] : '';
  const payNow = () =>
    stack.replace(buyVoucherClientPage({ ...pickRole(role), referenceId, packageName: lists.names[index], price: lists.prices[index], packageId: lists.ids[index] }));

  return (
    <View style={styles.page} testID="client-corporate-recharge">
      <View style={styles.bar} accessibilityRole="header">
        <Pressable onPress={() => stack.replace(<ClientHome {...pickRole(role)} />)} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} testID="title-back">
          <MaterialIcons name="arrow-back" size={24} color={colors.white} />
        </Pressable>
        <Text style={styles.title}>Corporate Recharge</Text>
        <Pressable onPress={refreshPackages} disabled={isLoading} accessibilityRole="button" accessibilityLabel="Refresh Packages" accessibilityState={{ disabled: isLoading }} hitSlop={12} testID="refresh-packages">
          {isLoading ? <ActivityIndicator size="small" color={colors.white} /> : <MaterialIcons name="refresh" size={24} color={colors.white} />}
        </Pressable>
      </View>
      <HeaderBand width={width} height={height} fullname={role.fullname} username={role.username} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.label}>Packages</Text>
        {isLoading ? (
          <ActivityIndicator color={colors.brand} testID="packages-loading" />
        ) : lists.names.length > 1 ? (
          <PackagePicker entries={lists.names} shown={selected.name} onPick={(name) => setSelected(pickedIndex(lists.names, name))} />
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>No packages available</Text>
          </View>
        )}
        {!isLoading && lists.names.length < 2 && (
          <View style={styles.retryBlock}>
            <Text style={styles.emptyText}>Unable to load packages</Text>
            <Pressable style={styles.retry} onPress={refreshPackages} accessibilityRole="button">
              <MaterialIcons name="refresh" size={18} color={colors.white} />
              <Text style={styles.retryText}>Retry</Text>
            </Pressable>
          </View>
        )}
        {description !== '' && (
          <>
            <View style={styles.card} testID="selected-package">
              <Text style={styles.cardName}>{selected.name}</Text>
              <View style={styles.divider} />
              <Text style={styles.price}>{price}</Text>
              <Text style={styles.description}>{description}</Text>
            </View>
            <Pressable style={[styles.payNow, { width: width * 0.85 }]} onPress={payNow} accessibilityRole="button">
              <Text style={styles.payNowText}>PAY NOW</Text>
              <MaterialIcons name="arrow-forward" size={20} color={colors.white} />
            </Pressable>
          </>
        )}
      </ScrollView>
    </View>
  );
}

function pickRole({ fullname, username, email, phone }: RoleParams): RoleParams {
  return { fullname, username, email, phone };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { height: sizes.titleBarHeight, backgroundColor: colors.brand, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: typeScale.title, fontFamily: fonts.semiBold },
  body: { padding: spacing.lg, gap: spacing.md, alignItems: 'center' },
  label: { alignSelf: 'flex-start', fontFamily: fonts.semiBold, fontSize: typeScale.bodyLarge, color: colors.text },
  empty: { alignSelf: 'stretch', borderWidth: 1, borderColor: colors.grey, borderRadius: 8, padding: spacing.md, alignItems: 'center' },
  emptyText: { fontFamily: fonts.regular, color: colors.darkGrey },
  retryBlock: { alignItems: 'center', gap: spacing.sm },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: colors.orange, borderRadius: 6, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  retryText: { color: colors.white, fontFamily: fonts.semiBold },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: spacing.lg,
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardName: { fontFamily: fonts.semiBold, fontSize: typeScale.bodyLarge, color: colors.text },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginVertical: spacing.sm },
  price: { fontFamily: fonts.bold, fontSize: typeScale.headline, color: colors.brand },
  description: { fontFamily: fonts.regular, fontSize: typeScale.body, color: colors.darkGrey, textAlign: 'center', marginTop: spacing.sm },
  payNow: { height: 46, borderRadius: 23, backgroundColor: colors.brand, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  payNowText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: typeScale.bodyLarge },
});
