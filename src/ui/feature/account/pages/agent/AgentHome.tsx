/*
 * Draws the agent's landing page: a band with the number of vouchers left, three large buttons
 * that open other pages, and two rows of plain service labels. The count comes from the known
 * stock of this run, which the stock page also writes, so both pages show one figure. A load runs
 * beside it to fill that figure when it is still null; of that load the page uses the error and
 * nothing else. The agent's details arrive as props and are handed on to the pages opened from
 * here, which need them to build this page again on the way back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { RoleParams } from '@/logic/app/roleParams';
import { loaded } from '@/logic/loaded';
import { colors, fonts } from '@/ui/constant/theme';
import { usePageStack } from '@/ui/navigation/pageStack';
import { useLoad } from '@/ui/common/useLoad';
import { useTexts } from '@/core/texts/useTexts';
import { greyAt } from './agentColours';
import { AgentBand } from './AgentBand';
import { agentStyles } from './agentStyles';
import { AgentTitleBar } from './AgentTitleBar';
import type { IconName } from './iconName';
import { loadKnownStock } from './agentCalls';
import { knownStock, useKnownStock } from './agentRun';

/**
 * The label is both the visible text and the name a screen reader speaks, so the icon itself is
 * hidden from accessibility.
 */
function Square({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.square} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialIcons aria-hidden name={icon} size={30} color={colors.white} />
      <Text style={styles.squareLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Takes no press handler: the entry is a plain View. `accessible` joins icon and text into one
 * element, read out once by its label.
 */
function MoreService({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.more} accessible accessibilityLabel={label}>
      <View style={styles.moreIcon}>
        <MaterialIcons aria-hidden name={icon} size={24} color={colors.darkGrey} />
      </View>
      <Text style={styles.moreLabel}>{label}</Text>
    </View>
  );
}

/**
 * A known count wins over a failure, and the test is against null, so a count of 0 is shown as 0
 * and not as still loading. With no count, the failure flag picks between "unknown" and "loading".
 */
function stockLine(t: ReturnType<typeof useTexts>, availableCount: number | null, hasFailed: boolean): string {
  if (availableCount !== null) return t('agent.home.stock', { available: availableCount });
  return hasFailed ? t('agent.home.stockUnknown') : t('agent.home.stockLoading');
}

/**
 * The agent's home tab. Its stock figure is the one the stock page shows: the
 * last count of this run, less what was handed out since. When nothing has
 * counted the stock yet, the home counts it itself.
 */
export function AgentHome({ username, fullname, email, phone }: RoleParams) {
  const t = useTexts();
  const stack = usePageStack();
  const { width } = useWindowDimensions();
  // Collected once so that the sell and order pages get the same four fields.
  const role = { username, fullname, email, phone };
  // The figure on screen is this value, not the result of the load below.
  const availableCount = useKnownStock(username);
  // A count this run already holds is not asked for again.
  const count = useLoad(async () => (knownStock(username) !== null ? loaded(undefined) : loadKnownStock(username)), { key: username });
  // Reaches the screen just while no count is known, because stockLine looks at the count first.
  const hasFailed = count.error !== null;
  // Sell and order replace this page, so nothing of it lies beneath them; they are told to show a
  // back arrow and given the role to reopen it with. The printer page is pushed and leaves this
  // one underneath.
  return (
    <View style={agentStyles.page} testID="page-AgentHome">
      <AgentTitleBar icon="settings-input-antenna" title={t('agent.home.title')} />
      <AgentBand boxText={fullname}>
        <Text style={agentStyles.bandLine} testID="home-stock">
          {stockLine(t, availableCount, hasFailed)}
        </Text>
      </AgentBand>
      <ScrollView contentContainerStyle={[styles.body, { width: width * 0.85 }]}>
        <Text style={styles.heading}>{t('agent.home.commonService')}</Text>
        <View style={styles.row}>
          <Square icon="local-activity" label={t('agent.home.sell')} onPress={() => stack.replace('AgentSell', { showBackArrow: true, ...role })} />
          <Square icon="shopping-cart" label={t('agent.home.order')} onPress={() => stack.replace('AgentOrder', { showBackArrow: true, ...role })} />
          <Square icon="print" label={t('agent.home.printer')} onPress={() => stack.push('PrintVoucher')} />
        </View>
        <Text style={styles.heading}>{t('agent.home.moreService')}</Text>
        <View style={styles.row}>
          <MoreService icon="info" label={t('agent.home.getInfo')} />
          <MoreService icon="business" label={t('agent.home.business')} />
          <MoreService icon="room-service" label={t('agent.home.served')} />
        </View>
        <View style={styles.row}>
          <MoreService icon="storefront" label={t('agent.home.reseller')} />
          <MoreService icon="support-agent" label={t('agent.home.helpDesk')} />
          <MoreService icon="account-circle" label={t('agent.home.account')} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The icon circle depends on its radius of 25 being half of its width and height of 50; change the
 * three together.
 */
const styles = StyleSheet.create({
  body: { alignSelf: 'center', paddingVertical: 12 },
  heading: { fontSize: 16, fontFamily: fonts.semiBold, color: colors.text, marginTop: 12, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  square: { width: 80, height: 80, backgroundColor: colors.brand, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  squareLabel: { color: colors.white, fontFamily: fonts.medium, fontSize: 13, marginTop: 4 },
  more: { width: 80, alignItems: 'center' },
  moreIcon: { width: 50, height: 50, borderRadius: 25, backgroundColor: greyAt(0.2), alignItems: 'center', justifyContent: 'center' },
  moreLabel: { color: colors.brand, fontSize: 12, fontFamily: fonts.regular, marginTop: 4 },
});
