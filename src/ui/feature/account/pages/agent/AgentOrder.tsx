/*
 * Lists the agent's orders as cards, with the total in the band and two ways to the order screen.
 * useAgentList supplies the orders, the loading flag, the error and the reload; orderCard turns a
 * raw record into the texts and colour of its card. The page also remembers how many orders had
 * been placed in this run when it last asked for the list, and compares that number each time it
 * gains focus, so that it reloads after a new order and otherwise leaves the list alone. Reloads
 * by the title bar, the retry, the pull-down and the focus check share one function, which keeps
 * that number up to date.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import React, { memo, useCallback, useRef } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { RoleParams } from '@/logic/app/roleParams';
import { orderCard, type OrderCard, type StatusColour } from '@/logic/agent/orders';
import type { BackOfficeRecord } from '@/logic/agent/replies';
import { colors, fonts } from '@/ui/constant/theme';
import { usePageStack } from '@/ui/navigation/pageStack';
import { useTexts } from '@/core/texts/useTexts';
import { useAgentList } from './agentCalls';
import { AgentBand } from './AgentBand';
import { agentStyles } from './agentStyles';
import { AgentTitleBar, RefreshAction } from './AgentTitleBar';
import { ErrorWithRetry, LoadingLine } from './ListStates';
import { agentRun } from './agentRun';
import { ORDERS, ordersLoaded } from './orderList';

/**
 * The Record type makes the compiler demand a colour for each StatusColour, so a new status colour
 * has to be added here too. "red" is drawn in the brand colour.
 */
const CHIP_COLOURS: Record<StatusColour, string> = { green: colors.green, orange: colors.orange, red: colors.brand, grey: colors.grey };

/**
 * One array kept outside the component, so that `orders` is the same object on each draw before a
 * first list has arrived.
 */
const NO_ORDERS: BackOfficeRecord[] = [];

/** One order; its texts are built only when the list draws it, never for the whole reply. */
const OrderCardView = memo(function OrderCardView({ order }: { order: BackOfficeRecord }) {
  // Subscribed here too, so a card the list keeps is written again in a newly chosen language.
  useTexts();
  // Worked out on each draw of the card. memo skips the draw while the order record is the same
  // object, so scrolling does not rebuild the texts of cards already mounted.
  const card: OrderCard = orderCard(order);
  return (
    <View style={styles.card} testID="order-card">
      <View style={styles.cardTop}>
        <Text style={styles.reference}>{card.reference}</Text>
        <View style={[styles.chip, { backgroundColor: CHIP_COLOURS[card.statusColour] }]} testID={`chip-${card.statusColour}`}>
          <Text style={styles.chipText}>{card.statusText}</Text>
        </View>
      </View>
      <Text style={styles.line}>{card.plan}</Text>
      {card.otherPlans?.map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
      <Text style={styles.line}>{card.quantity}</Text>
      <Text style={styles.line}>{card.amount}</Text>
      <Text style={[styles.line, styles.commission]}>{card.commission}</Text>
      <View style={styles.cardBottom}>
        <Text style={styles.small}>{card.payerName}</Text>
        <Text style={styles.small}>{card.date}</Text>
      </View>
      {card.paidVia && (
        <View style={styles.paid}>
          <MaterialIcons aria-hidden name="check-circle" size={14} color={colors.green} />
          <Text style={styles.paidText}>{card.paidVia}</Text>
        </View>
      )}
    </View>
  );
});

/**
 * Defined outside the page so its identity stays the same between draws and does not make the list
 * render its rows again.
 */
const renderOrder = ({ item }: { item: BackOfficeRecord }) => <OrderCardView order={item} />;
/**
 * The index keeps keys unique when references repeat or are missing: ORD-2 in first place gives
 * "ORD-2-0", an order without a reference in fourth place gives "-3".
 */
const orderKey = (order: BackOfficeRecord, index: number) => `${String(order.reference ?? '')}-${index}`;

/** The agent's orders from the back office, newest as the back office lists them; ordering more opens the order screen. */
export function AgentOrder({ showBackArrow = false, username, fullname, email, phone }: RoleParams & { showBackArrow?: boolean }) {
  const t = useTexts();
  const stack = usePageStack();
  const { width } = useWindowDimensions();
  const list = useAgentList(ORDERS, ordersLoaded);

  // The orders placed in this run that the list already holds; one placed since, on the order
  // screen opened over this page, shows as soon as this page is back in front.
  const placedAtLoad = useRef(agentRun().ordersPlaced);
  // Taken out of `list` so that `load` depends on the reload function alone and not on the list
  // object around it.
  const { reload } = list;
  // The number is noted before the request goes out. An order placed while the reply is on its way
  // then still differs from it, and the next focus loads again; noting it afterwards could count
  // that order as already listed.
  const load = useCallback(() => {
    placedAtLoad.current = agentRun().ordersPlaced;
    return reload();
  }, [reload]);

  // useFocusEffect needs a callback with a stable identity, or it would run again after each draw
  // while the page is in front.
  useFocusEffect(
    useCallback(() => {
      // On first focus both numbers are normally equal, so this adds no second request to the
      // list's own first load. With 2 noted at the load and 3 placed on return, it reloads once
      // and notes 3.
      if (agentRun().ordersPlaced !== placedAtLoad.current) void load();
    }, [load]),
  );

  // The default applies to an undefined value, that is, before a list has loaded. After a failed
  // reload the earlier orders are still here, which keeps the total in the band.
  const { value: orders = NO_ORDERS, error: errorMessage, isLoading } = list;
  const refresh = () => void load();
  let body: React.ReactNode;
  // Loading is tested first, so a retry replaces the old error with the loading line. With
  // neither, `body` stays undefined and the list is drawn through `??`.
  if (isLoading) {
    body = <LoadingLine text={t('agent.orders.loading')} />;
  } else if (errorMessage !== null) {
    body = <ErrorWithRetry message={errorMessage} onRetry={refresh} />;
  }
  // This button replaces the page, so the order screen is given in `returnTo` what it needs to
  // bring this page back. The round button at the bottom pushes instead: this page stays mounted
  // beneath, and the focus check above picks up the new order.
  const empty = (
    <View style={agentStyles.centred}>
      <Image source={require('../../../../../../assets/images/empty_cart.png')} style={styles.empty} resizeMode="contain" accessibilityLabel={t('agent.orders.emptyImage')} />
      <Text style={agentStyles.hint}>{t('agent.orders.empty')}</Text>
      <Pressable onPress={() => stack.replace('OrderPlace', { returnTo: { showBackArrow, username, fullname, email, phone } })} style={[agentStyles.button, styles.place]} accessibilityRole="button" accessibilityLabel={t('agent.orders.place')}>
        <Text style={agentStyles.buttonText}>{t('agent.orders.place')}</Text>
      </Pressable>
    </View>
  );

  // `onBack` is undefined without a back arrow. With one, the way back is a replace by a new home
  // page, matching how the home opened this page.
  return (
    <View style={agentStyles.page} testID="page-AgentOrder">
      <AgentTitleBar
        icon="person"
        title={t('agent.orders.title')}
        trailingGap={showBackArrow ? 30 : 0}
        onBack={showBackArrow ? () => stack.replace('AgentHome', { username, fullname, email, phone }) : undefined}
        right={<RefreshAction label={t('agent.orders.refresh')} onRefresh={refresh} isLoading={isLoading} />}
      />
      <AgentBand boxText={t('agent.orders.band')}>
        <Text style={agentStyles.bandLine}>{isLoading ? t('agent.lists.loading') : t('agent.orders.total', { total: orders.length })}</Text>
      </AgentBand>
      <View style={[styles.list, { width: width * 0.95 }]}>
        {body ?? (
          <FlatList
            data={orders}
            keyExtractor={orderKey}
            renderItem={renderOrder}
            // Written out rather than made by pullToRefresh: `refresh` writes a ref, so it goes to JSX, not to a call made while drawing.
            refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[colors.brand]} />}
            // No orders stays inside the list, so it can be pulled down as well.
            contentContainerStyle={orders.length === 0 ? agentStyles.growing : styles.listContent}
            ListEmptyComponent={empty}
            // Three cards fill the list's part of a phone's screen under the header band.
            initialNumToRender={4}
            maxToRenderPerBatch={6}
            windowSize={5}
            testID="orders-list"
          />
        )}
      </View>
      <Pressable onPress={() => stack.push('OrderPlace', {})} style={styles.fab} accessibilityRole="button" accessibilityLabel={t('agent.orders.orderVouchers')}>
        <MaterialIcons aria-hidden name="add-shopping-cart" size={26} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The round button reaches 76 up from the bottom edge (20 of offset plus 56 of height). The list's
 * bottom padding of 80 lets the last card scroll clear of it, so raise the padding if the button
 * grows or moves up.
 */
const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'center' },
  listContent: { paddingBottom: 80 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 12, marginVertical: 6, elevation: 2, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.lightGrey },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  reference: { fontWeight: 'bold', fontSize: 15, color: colors.text },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { color: colors.white, fontSize: 12, fontFamily: fonts.medium },
  line: { fontSize: 14, color: colors.text, fontFamily: fonts.regular },
  commission: { fontWeight: 'bold', color: colors.green },
  cardBottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  small: { fontSize: 12, color: colors.grey, fontFamily: fonts.regular },
  paid: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  paidText: { fontSize: 12, color: colors.green },
  empty: { width: 160, height: 120 },
  place: { marginTop: 10 },
  fab: { position: 'absolute', right: 20, bottom: 20, width: 56, height: 56, borderRadius: 28, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center', elevation: 6 },
});
