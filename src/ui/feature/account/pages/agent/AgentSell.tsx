/*
 * Shows the agent's vouchers grouped by plan and opens the sale page for a plan that has some
 * left. A load fetches the vouchers, reconciles the phone's ledger of handed-out vouchers with
 * them and groups what remains. When the page comes back into focus it groups the same vouchers
 * again from the ledger, without a request, and keeps the result beside the list it was made from.
 * Both routes go through `grouped`, which also publishes the count that the home page shows.
 * Reading the ledger takes time, so a recount is used only if the list has not changed meanwhile.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { RoleParams } from '@/logic/app/roleParams';
import { groupVouchers, unitPriceOf, type PlanStock, type Stock, type VoucherRecord } from '@/logic/agent/stock';
import { vouchersRequest } from '@/logic/agent/requests';
import { failureText } from '@/logic/failure';
import { log } from '@/platform/log/logger';
import { colors, fonts } from '@/ui/constant/theme';
import { usePageStack } from '@/ui/navigation/pageStack';
import { useTexts } from '@/core/texts/useTexts';
import { useAgentList, type ListCall } from './agentCalls';
import { greyAt, whiteAt } from './agentColours';
import { AgentBand } from './AgentBand';
import { agentStyles } from './agentStyles';
import { AgentTitleBar, RefreshAction } from './AgentTitleBar';
import { ErrorWithRetry, LoadingLine, pullToRefresh } from './ListStates';
import { RoundButton, Tile } from './RoundButton';
import { handedOutCodes, reconcileLedger } from '@/logic/agent/ledger';
import { setKnownStock, voucherLedger } from './agentRun';

/** Every row has this height, so the list can place rows it has not drawn. */
export const STOCK_ROW_HEIGHT = 72;

/**
 * The raw vouchers are kept next to their grouping, because a recount after a sale starts again
 * from them.
 */
interface StockList {
  vouchers: VoucherRecord[];
  stock: Stock;
}

const emptyStock: Stock = { plans: [], availableCount: 0 };

const VOUCHERS: ListCall = { source: 'AgentSell', what: 'vouchers', request: vouchersRequest };

/** The stock less what this phone handed out, which the back office may still list as available. */
function grouped(vouchers: VoucherRecord[], username: string, handedOut: Set<string>): Stock {
  // The predicate names the codes to leave out. Of five available vouchers with two in the ledger,
  // three are counted, and that 3 is stored for the home page in the next step.
  const stock = groupVouchers(vouchers, (code) => handedOut.has(code));
  setKnownStock(username, stock.availableCount);
  return stock;
}

/** The agent's voucher stock by plan; a plan with vouchers left opens the sale page. */
export function AgentSell({ showBackArrow = false, username, fullname, email, phone }: RoleParams & { showBackArrow?: boolean }) {
  const t = useTexts();
  const stack = usePageStack();
  const { width, height } = useWindowDimensions();
  // Its identity changes with the username alone, so drawing the page again does not hand
  // useAgentList a new callback.
  const vouchersLoaded = useCallback(
    async (vouchers: VoucherRecord[]) => {
      // A ledger that cannot be read fails the load: the list would offer vouchers already handed out.
      const stock = grouped(vouchers, username, await reconcileLedger(voucherLedger(), username, vouchers));
      return { value: { vouchers, stock }, line: `Successfully loaded ${vouchers.length} vouchers grouped into ${stock.plans.length} plans` };
    },
    [username],
  );
  const list = useAgentList<StockList>(VOUCHERS, vouchersLoaded);
  // The stock counted again from the ledger for the list it was counted from; a new list brings its own.
  const [recounted, setRecounted] = useState<{ from: StockList; stock: Stock } | null>(null);
  // Lets the focus callback see the newest list without depending on it. As a dependency, the list
  // would make the callback run after each load and not just on focus.
  const latest = useRef(list);
  // Has no dependency list, so it runs after each committed draw; writing the ref here keeps the
  // drawing itself free of side effects.
  useLayoutEffect(() => {
    latest.current = list;
  });

  // Back from the sale page: what was handed out there is no longer offered, without asking the back office again.
  useFocusEffect(
    useCallback(() => {
      const { value, isLoading } = latest.current;
      // A running load will count with the ledger anyway, and without vouchers there is nothing to
      // regroup.
      if (isLoading || !value || value.vouchers.length === 0) return;
      void voucherLedger()
        .entries(username)
        .then((entries) => {
          // A load that started meanwhile brings its own count.
          const now = latest.current;
          // The comparison is by identity: a reload that finished while the ledger was being read
          // has put another object in place, and the recount of the old one is dropped. The check
          // also comes before `grouped`, so an outdated count is not published to the home page.
          if (!now.isLoading && now.value === value) setRecounted({ from: value, stock: grouped(value.vouchers, username, handedOutCodes(entries)) });
        })
        .catch((error: unknown) => log.error('AgentSell', `Reading the voucher ledger failed: ${failureText(error)}`));
    }, [username]),
  );

  // The sale page gets just the vouchers still available after the ledger was applied, and the
  // price as unitPriceOf reads it from the plan's price text.
  const openSale = (plan: PlanStock) =>
    stack.push('SellPrintSMS', { agent: username, planName: plan.name, unitPrice: unitPriceOf(plan.priceText), vouchers: plan.available });

  const renderPlan = ({ item }: { item: PlanStock }) => {
    // This one number decides the title, the colours, the out-of-stock line and whether the button
    // works, so a plan with 0 left stays visible but cannot be opened.
    const left = item.available.length;
    return (
      <View style={styles.row} testID="stock-row">
        <Tile icon="local-activity" color={left > 0 ? colors.brand : colors.grey} />
        <View style={styles.rowText}>
          <Text style={styles.planName} numberOfLines={1} testID="stock-title">{t('agent.stock.planStock', { name: item.name, left })}</Text>
          <Text style={styles.price}>{t('agent.stock.price', { price: item.priceText })}</Text>
          {left === 0 && <Text style={styles.out}>{t('agent.stock.outOfStock')}</Text>}
        </View>
        <RoundButton
          icon="arrow-forward"
          label={t('agent.stock.sellPlan', { name: item.name })}
          onPress={() => openSale(item)}
          isEnabled={left > 0}
          background={greyAt(left > 0 ? 0.15 : 0.3)}
          iconColor={left > 0 ? colors.darkGrey : colors.grey}
        />
      </View>
    );
  };

  const { isLoading, error: errorMessage, value } = list;
  // A recount counts only for the list it was made from. Say a load gives 3 and a sale takes one:
  // the recount shows 2. After a reload `value` is a new object, the old recount no longer
  // matches, and the stock of the new load is used.
  const stock = value ? (recounted?.from === value ? recounted.stock : value.stock) : emptyStock;
  const refresh = () => void list.reload();
  let body: React.ReactNode;
  // Loading comes before the error, so a retry shows the loading line at once; with neither,
  // `body` stays undefined and the list is drawn.
  if (isLoading) {
    body = <LoadingLine text={t('agent.stock.loading')} />;
  } else if (errorMessage !== null) {
    body = <ErrorWithRetry message={errorMessage} onRetry={refresh} />;
  }

  // getItemLayout places row i at 72 × i, so row 200 starts at 14,400 without rows 0 to 199 being
  // drawn. A list header, separators or rows of varying height would make these offsets wrong.
  return (
    <View style={agentStyles.page} testID="page-AgentSell">
      <AgentTitleBar
        icon="person"
        title={t('agent.stock.title')}
        onBack={showBackArrow ? () => stack.replace('AgentHome', { username, fullname, email, phone }) : undefined}
        right={<RefreshAction label={t('agent.stock.refresh')} onRefresh={refresh} isLoading={isLoading} />}
      />
      <AgentBand boxText={t('agent.stock.band')}>
        <Text style={agentStyles.bandLine}>{isLoading ? t('agent.lists.loading') : t('agent.stock.balance', { available: stock.availableCount })}</Text>
      </AgentBand>
      <View style={[styles.body, { width: width * 0.85, height: height * 0.65 }]}>
        {body ?? (
          <FlatList
            data={stock.plans}
            keyExtractor={(plan) => plan.name}
            renderItem={renderPlan}
            getItemLayout={(_data, index) => ({ length: STOCK_ROW_HEIGHT, offset: STOCK_ROW_HEIGHT * index, index })}
            initialNumToRender={12}
            maxToRenderPerBatch={8}
            windowSize={5}
            removeClippedSubviews
            refreshControl={pullToRefresh(refresh)}
            // An empty stock stays inside the list, so it can be pulled down as well.
            contentContainerStyle={stock.plans.length === 0 ? agentStyles.growing : undefined}
            ListEmptyComponent={
              <View style={agentStyles.centred}>
                <MaterialIcons aria-hidden name="inventory-2" size={50} color={colors.grey} />
                <Text style={styles.emptyTitle}>{t('agent.stock.empty')}</Text>
                <Text style={styles.emptyHint}>{t('agent.stock.emptyHint')}</Text>
              </View>
            }
            testID="stock-list"
          />
        )}
      </View>
    </View>
  );
}

/**
 * The row's height has to remain STOCK_ROW_HEIGHT. Its bottom border lies inside that height, but
 * a vertical margin would add to it and shift the rows away from their computed offsets.
 */
const styles = StyleSheet.create({
  body: { alignSelf: 'center', backgroundColor: whiteAt(0.2) },
  row: { height: STOCK_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey, gap: 10 },
  rowText: { flex: 1 },
  planName: { fontSize: 15, fontFamily: fonts.medium, color: colors.text },
  price: { fontSize: 14, fontFamily: fonts.regular, color: colors.darkGrey },
  out: { fontSize: 12, color: colors.brand, fontFamily: fonts.regular },
  emptyTitle: { fontSize: 16, fontFamily: fonts.medium, color: colors.text, marginTop: 8 },
  emptyHint: { fontSize: 14, color: colors.grey, fontFamily: fonts.regular },
});
