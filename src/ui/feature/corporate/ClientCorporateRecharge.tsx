/*
 * Loads the plans a subscriber can buy as four parallel lists and lets one be picked by name. The
 * picked index then reads that plan's description, price and id, and paying replaces the page with
 * BuyVoucherClient, which gets them with the role. Index 0 stands for the placeholder in every
 * list, so the card and the pay button appear only from index 1 on. The first read and both
 * refresh buttons share one useLoad: its error goes to a red message bar, and a successful refresh
 * to a green one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { PackageService } from '@/data/services/PackageService';
import { readClientPlans, refreshClientPlans } from '@/data/services/packageLists';
import { pickedIndex, type ClientPickerLists } from '@/logic/catalogue/display';
import { HeaderBand } from '@/ui/common/HeaderBand';
import { useMessageBar } from '@/ui/common/MessageBar';
import { colors, fonts, sizes, spacing, typeScale } from '@/ui/constant/theme';
import { TitleBarButton } from '@/ui/common/TitleBar';
import { useReturnToFreshHome } from '@/ui/navigation/backArrows';
import { usePageStack } from '@/ui/navigation/pageStack';
import { useBackAction } from '@/ui/navigation/backActions';
import { pickRole, type RoleParams } from '@/logic/app/roleParams';
import { cardStyles } from '@/ui/common/packages/PackageCard';
import { PackagePicker } from './PackagePicker';
import { newPaymentReference } from '@/ui/common/packages/paymentReference';
import { useLoad } from '@/ui/common/useLoad';
import { useTexts } from '@/core/texts/useTexts';

/**
 * One blank entry per list keeps position 0 for the placeholder before anything is read. A names
 * list of length 1 therefore means "no plans", which is what the render tests for.
 */
const START: ClientPickerLists = { names: [''], descriptions: [''], prices: [''], ids: [''] };

/** The subscriber's PPPoE plan picker, leading to the plan purchase for the account. */
export function ClientCorporateRecharge(role: RoleParams) {
  const stack = usePageStack();
  const t = useTexts();
  const back = useReturnToFreshHome(role);
  // The title bar's arrow runs the same `back`, so both ways out of the page end alike.
  useBackAction(() => {
    back();
    return true;
  });
  const messageBar = useMessageBar();
  const { width, height } = useWindowDimensions();
  // Kept for the screen's whole life: a subscriber's purchase keeps the reference it started with.
  const [referenceId] = useState(newPaymentReference);
  // The initializer function runs on the first render only. A plain `new PackageService()` here
  // would build another service at every render.
  const [service] = useState(() => new PackageService());
  // The index looks up the plan's data and the name is what the picker and the card show. At index
  // 0 the name is not used, as the current placeholder is shown instead.
  const [selected, setSelected] = useState({ name: '', index: 0 });
  // START steps in while the value is undefined, so the lookups below need no check for missing
  // lists.
  const { value: lists = START, error, isLoading, reload } = useLoad(() => readClientPlans(service));
  // Showing the bar is a side effect, so it waits for the effect instead of running during render.
  // It fires when the error or the bar changes, not at every redraw.
  useEffect(() => {
    if (error !== null) messageBar.show(error, 'error');
  }, [error, messageBar]);
  const refreshPackages = async () => {
    // Only an answer of kind 'ok' brings the green bar. An undefined answer shows nothing here,
    // and a failure reaches the user through `error` in the effect above.
    const answer = await reload(() => refreshClientPlans(service));
    if (answer?.kind === 'ok') messageBar.show(t('corporate.client.refreshed'), 'success', 4000);
  };
  // Entry 0, the placeholder, speaks the language shown now, whichever the lists were read in.
  const placeholder = t('corporate.picker.placeholder');
  // Swapping entry 0 keeps the length and every position, so an index found in `names` also fits
  // descriptions, prices and ids. With [old placeholder, A, B], B stays at 2 in all of them.
  const names = [placeholder, ...lists.names.slice(1)];

  const { index } = selected;
  // The empty string at index 0 is what hides the card and the pay button, since both are drawn
  // only for a description that is not empty.
  const description = index >= 1 ? lists.descriptions[index] : '';
  const price = index >= 1 ? lists.prices[index] : '';
  // No check for the placeholder is needed, as the button that calls this exists only while a
  // plan's description is shown. The price handed on is the display text, such as "TZS 55,000",
  // not a number.
  const payNow = () =>
    stack.replace('BuyVoucherClient', { ...pickRole(role), referenceId, packageName: lists.names[index], price: lists.prices[index], packageId: lists.ids[index] });

  // The picker needs more than one name and the retry block fewer than two, so after loading
  // exactly one of them is drawn. The picker gets the placeholder as a real entry: choosing it
  // sets index 0 again and takes the card away.
  return (
    <View style={styles.page} testID="client-corporate-recharge">
      <View style={styles.bar} testID="title-bar">
        <TitleBarButton onPress={back} accessibilityLabel={t('corporate.client.back')} testID="title-back">
          <MaterialIcons aria-hidden name="arrow-back" size={24} color={colors.white} />
        </TitleBarButton>
        <Text style={styles.title} accessibilityRole="header">
          {t('corporate.client.title')}
        </Text>
        <TitleBarButton onPress={refreshPackages} disabled={isLoading} accessibilityLabel={t('corporate.client.refresh')} testID="refresh-packages">
          {isLoading ? <ActivityIndicator size="small" color={colors.white} /> : <MaterialIcons aria-hidden name="refresh" size={24} color={colors.white} />}
        </TitleBarButton>
      </View>
      <HeaderBand width={width} height={height} fullname={role.fullname} username={role.username} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.label}>{t('corporate.client.packages')}</Text>
        {isLoading ? (
          <ActivityIndicator color={colors.brand} testID="packages-loading" />
        ) : lists.names.length > 1 ? (
          <PackagePicker entries={names} shown={index === 0 ? placeholder : selected.name} onPick={(name) => setSelected(pickedIndex(names, name))} />
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t('corporate.client.none')}</Text>
          </View>
        )}
        {!isLoading && lists.names.length < 2 && (
          <View style={styles.retryBlock}>
            <Text style={styles.emptyText}>{t('corporate.client.unableToLoad')}</Text>
            <Pressable style={styles.retry} onPress={refreshPackages} accessibilityRole="button">
              <MaterialIcons aria-hidden name="refresh" size={18} color={colors.white} />
              <Text style={styles.retryText}>{t('corporate.client.retry')}</Text>
            </Pressable>
          </View>
        )}
        {description !== '' && (
          <>
            <View style={[cardStyles.card, styles.card]} testID="selected-package">
              <Text style={cardStyles.name}>{selected.name}</Text>
              <View style={cardStyles.divider} />
              <Text style={cardStyles.price}>{price}</Text>
              <Text style={styles.description}>{description}</Text>
            </View>
            <Pressable style={[styles.payNow, { width: width * 0.85 }]} onPress={payNow} accessibilityRole="button">
              <Text style={styles.payNowText}>{t('corporate.client.payNow')}</Text>
              <MaterialIcons aria-hidden name="arrow-forward" size={20} color={colors.white} />
            </Pressable>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `card` is applied after the shared card style, so its undefined width and zero margin win over
 * that style's values and the stretch decides the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { height: sizes.titleBarHeight, backgroundColor: colors.brand, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: typeScale.title, fontFamily: fonts.semiBold },
  body: { padding: spacing.lg, gap: spacing.md, alignItems: 'center' },
  label: { alignSelf: 'flex-start', fontFamily: fonts.semiBold, fontSize: typeScale.bodyLarge, color: colors.text },
  empty: { alignSelf: 'stretch', borderWidth: 1, borderColor: colors.grey, borderRadius: 8, padding: spacing.md, alignItems: 'center' },
  emptyText: { fontFamily: fonts.regular, color: colors.darkGrey },
  retryBlock: { alignItems: 'center', gap: spacing.sm },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: colors.orange, borderRadius: 6, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  retryText: { color: colors.white, fontFamily: fonts.semiBold },
  card: { alignSelf: 'stretch', width: undefined, marginVertical: 0 },
  description: { fontFamily: fonts.regular, fontSize: typeScale.body, color: colors.darkGrey, textAlign: 'center', marginTop: spacing.sm },
  payNow: { height: 46, borderRadius: 23, backgroundColor: colors.brand, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  payNowText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: typeScale.bodyLarge },
});
