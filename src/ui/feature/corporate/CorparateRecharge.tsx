/*
 * Reads the plans, lets one be picked, and replaces the page with BillPayment for that plan or
 * with CorporatePackage for the whole list. The loaded value has two halves: `lists`, parallel
 * arrays joined by the picked index, serve the picker, while `records` are only handed on to the
 * card list. Index 0 means nothing is chosen, and paying is refused there with a dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PackageService } from '@/data/services/PackageService';
import { readRechargePlans } from '@/data/services/packageLists';
import { pickedIndex } from '@/logic/catalogue/display';
import { useQDialog } from '@/ui/common/QDialog';
import { colors, fonts, spacing, typeScale } from '@/ui/constant/theme';
import { usePageStack } from '@/ui/navigation/pageStack';
import { PackagePicker } from './PackagePicker';
import { usePaymentReference } from '@/ui/common/packages/paymentReference';
import { useLoad } from '@/ui/common/useLoad';
import { useTexts } from '@/core/texts/useTexts';

/**
 * Has the shape of a loaded answer with no plans: position 0 is kept for the placeholder, so
 * cutting it off leaves the picker an empty list.
 */
const START = { lists: { names: [''], prices: [''], ids: [''] }, records: [] };

/** The public PPPoE picker: pay a chosen package's bill, or open the package list. */
export function CorparateRecharge() {
  const stack = usePageStack();
  const t = useTexts();
  const { QDialogBox } = useQDialog();
  // A function, called when the bill page is opened, whereas the subscriber's page takes its
  // reference once on mounting.
  const GetRef = usePaymentReference();
  const [service] = useState(() => new PackageService());
  const [selected, setSelected] = useState({ name: '', index: 0 });
  // START is given as the initial value and also used as the fallback below, so `lists` can be
  // read at every render.
  const plans = useLoad(() => readRechargePlans(service), { initial: START });
  const { isLoading } = plans;
  const { lists } = plans.value ?? START;
  // Built-in lists come without records: the card list then reads the packages itself.
  const records = plans.value?.records ?? [];
  // Entry 0, the placeholder, speaks the language shown now, whichever the lists were read in.
  const placeholder = t('corporate.picker.placeholder');
  // The picker is given the entries without the placeholder, but the pick is looked up in this
  // array, which has it. The first of two plans is row 0 in the picker and index 1 here, which
  // matches its place in prices and ids.
  const names = [placeholder, ...lists.names.slice(1)];
  // Tests the index and not the name, because the placeholder's text changes with the language.
  const isNoneChosen = selected.index === 0;

  const continueToPay = () => {
    // Without this stop, index 0 would send the placeholder's entry on as if it were a package.
    if (isNoneChosen) {
      void QDialogBox(t('corporate.recharge.noPackageTitle'), t('corporate.recharge.noPackage'));
      return;
    }
    const { index } = selected;
    // Name, price and id are read with the same index, so they belong to one plan. Two plans of
    // the same name both resolve to the first, because the pick is found by its name.
    stack.replace('BillPayment', { referenceId: GetRef(), packageName: lists.names[index], price: lists.prices[index], packageId: lists.ids[index] });
  };

  // The spinner takes the whole page, so neither paying nor opening the card list is possible
  // before the read has ended.
  if (isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.brand} testID="packages-loading" />
      </View>
    );
  }

  // The placeholder is shown grey as a hint and is not among the entries, so a choice made here
  // can be changed for another but not taken back.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="corparate-recharge">
      <Image source={require('../../../../assets/images/brand.png')} style={styles.brand} resizeMode="contain" accessibilityLabel="Zerila" />
      <PackagePicker
        entries={lists.names.slice(1)}
        shown={isNoneChosen ? placeholder : selected.name}
        isHint={isNoneChosen}
        onPick={(name) => setSelected(pickedIndex(names, name))}
      />
      <Pressable style={styles.pay} onPress={continueToPay} accessibilityRole="button">
        <Text style={styles.payText}>{t('corporate.recharge.continueToPay')}</Text>
        <MaterialIcons aria-hidden name="arrow-forward" size={20} color={colors.white} />
      </Pressable>
      <View style={styles.or}>
        <View style={styles.rule} />
        <Text style={styles.orText}>{t('corporate.recharge.or')}</Text>
        <View style={styles.rule} />
      </View>
      <Pressable style={styles.subscription} onPress={() => stack.replace('CorporatePackage', { records })} accessibilityRole="button">
        <Image source={require('../../../../assets/icons/router_default.png')} style={styles.routerIcon} resizeMode="contain" />
        <Text style={styles.subscriptionText}>{t('corporate.recharge.paySubscription')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.white, gap: spacing.lg },
  brand: { height: 60, width: 240 },
  pay: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 6,
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  payText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: typeScale.bodyLarge },
  or: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: spacing.md },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  orText: { fontFamily: fonts.medium, color: colors.darkGrey },
  subscription: {
    width: 300,
    height: 44,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  routerIcon: { width: 24, height: 24 },
  subscriptionText: { color: colors.brand, fontFamily: fonts.semiBold, fontSize: typeScale.bodyLarge },
});
