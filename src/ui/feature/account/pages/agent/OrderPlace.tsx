import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import {
  PROVIDER_LABELS,
  _detectProvider,
  amountText,
  buyPriceText,
  orderBody,
  orderRefusal,
  planQuantities,
  sellPriceText,
  updateCounters,
  type AgentPlan,
  type OrderProvider,
} from '../../../../../logic/agent/orders';
import type { RoleParams } from '../../../../../logic/app/roleParams';
import { agentPlansRequest, orderVouchersRequest } from '../../../../../logic/agent/requests';
import { orderQuantityDown } from '../../../../../logic/agent/sale';
import { readOrderReply } from '../../../../../logic/agent/replies';
import { failureText } from '../../../../../logic/failure';
import { failureSentence } from '../../../../../logic/errorSentences';
import { orderBadgeLabel } from '../../../../../logic/text/spokenCounts';
import { platform } from '../../../../../platform';
import { log } from '../../../../../platform/log/logger';
import { settings } from '../../../../../settings';
import { colors, fonts } from '../../../../constant/theme';
import { useAlert } from '../../../../common/QDialog';
import { usePageStack } from '../../../../navigation/pageStack';
import { useBackAction } from '../../../../navigation/backActions';
import { FOCUSABLE_HEADING } from '../../../../navigation/titleFocus';
import { readAgentAuth, sendAgentRequest } from '../../../../../services/AgentService';
import { useAgentList, type ListCall } from './agentCalls';
import { AgentBand, AgentTitleBar, RefreshAction, RoundButton, agentStyles, ErrorWithRetry, LoadingLine, greyAt, pullToRefresh } from './agentParts';
import { agentRun } from './agentRun';

interface OrderState {
  isLoading: boolean;
  isPlacing: boolean;
  errorMessage: string | null;
  plans: AgentPlan[];
  quantities: number[];
  payerName: string;
  payerNumber: string;
  isSheetOpen: boolean;
}

const initial: OrderState = { isLoading: true, isPlacing: false, errorMessage: null, plans: [], quantities: [], payerName: '', payerNumber: '', isSheetOpen: false };

const PLANS: ListCall = { source: 'OrderPlace', what: 'plans', request: agentPlansRequest, logsReply: true };
const plansLoaded = (plans: AgentPlan[]) => ({ patch: { plans, quantities: plans.map(() => 0) }, line: `Successfully loaded ${plans.length} plans` });

/** Orders hotspot voucher stock for a payer, whose network the back office collects the payment from. */
export function OrderPlace({ returnTo }: { returnTo?: RoleParams & { showBackArrow?: boolean } }) {
  const stack = usePageStack();
  const alert = useAlert();
  const { width, height } = useWindowDimensions();
  const [state, set, isShown, current, fetchAgentPlans] = useAgentList<OrderState>(initial, PLANS, plansLoaded);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // The sheet sits on the bottom edge: its buttons clear the navigation bar, or the keyboard that covers it.
  const { bottom: bottomInset } = useSafeAreaInsets();

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const _showSuccessDialog = (message: string) => {
    if (isShown()) void alert.show({ title: '\u2714 Order placed successfully!', message: message || 'Your order has been placed successfully.' });
  };
  const _showErrorDialog = (message: string) => {
    if (isShown()) void alert.show({ title: '\u26A0 Error', message });
  };

  useEffect(() => {
    void fetchAgentPlans();
  }, [fetchAgentPlans]);

  const changeQuantity = (index: number, change: (quantity: number) => number) => {
    const quantities = [...current().quantities];
    quantities[index] = change(quantities[index] ?? 0);
    set({ quantities });
  };

  const placeorder = async () => {
    const { payerName, payerNumber, plans, quantities, isPlacing: isBusy } = current();
    const provider = _detectProvider(payerNumber);
    if (isBusy) return;
    const refusal = orderRefusal({ payerName, payerMobile: payerNumber, provider, totalVouchers: updateCounters(plans, quantities).vouchers });
    if (refusal) return _showErrorDialog(refusal);
    set({ isPlacing: true });
    try {
      const auth = await readAgentAuth();
      const chosen = planQuantities(plans, quantities);
      if (chosen.length === 0) return _showErrorDialog('Unable to process order. Please try again.');
      const body = orderBody({ quantities: chosen, payerName, payerMobile: payerNumber, provider: provider as OrderProvider });
      log.info('OrderPlace', `Placing order with data: ${body}`);
      const reply = await sendAgentRequest(orderVouchersRequest(auth, body, settings().backOfficeOrigin));
      log.info('OrderPlace', `Order placement API Response Status: ${reply.status}`);
      log.info('OrderPlace', `Order placement API Response Body: ${reply.body}`);
      const message = readOrderReply(reply);
      agentRun().ordersPlaced += 1;
      _showSuccessDialog(message);
      set({ payerName: '', payerNumber: '', quantities: current().plans.map(() => 0) });
    } catch (error) {
      log.error('OrderPlace', `Error placing order: ${failureText(error)}`);
      _showErrorDialog(`Failed to place order: ${failureSentence(error)}`);
    } finally {
      set({ isPlacing: false });
    }
  };

  // Put in the orders page's place (its empty list), there is no page beneath: the orders page comes back instead.
  const back = () => {
    if (stack.canGoBack()) stack.goBack();
    else if (returnTo) stack.replace('AgentOrder', returnTo);
  };

  const { isLoading, isPlacing, errorMessage, plans, quantities, payerName, payerNumber, isSheetOpen } = state;
  const sheetTitle = useRef<unknown>(null);
  useBackAction(
    () => {
      set({ isSheetOpen: false });
      return true;
    },
    isSheetOpen,
    'overlay',
  );
  const provider = _detectProvider(payerNumber);
  const totals = updateCounters(plans, quantities);

  const refresh = () => void fetchAgentPlans();
  let body: React.ReactNode;
  if (isLoading) {
    body = <LoadingLine text="Loading plans..." />;
  } else if (errorMessage !== null) {
    body = <ErrorWithRetry message={errorMessage} onRetry={refresh} />;
  } else {
    body = (
      <FlatList
        data={plans}
        keyExtractor={(_plan, index) => String(index)}
        extraData={quantities}
        refreshControl={pullToRefresh(refresh)}
        // No plans still fills a list, so it can be pulled down as well.
        contentContainerStyle={plans.length === 0 ? agentStyles.growing : styles.listEnd}
        initialNumToRender={12}
        maxToRenderPerBatch={8}
        windowSize={5}
        testID="plans-list"
        ListEmptyComponent={
          <View style={agentStyles.centred}>
            <MaterialIcons aria-hidden name="inventory" size={50} color={colors.grey} />
            <Text style={agentStyles.hint}>No plans available</Text>
          </View>
        }
        renderItem={({ item, index }) => (
          <View style={styles.row} testID="plan-row">
            <View style={styles.cartSquare}>
              <MaterialIcons aria-hidden name="shopping-cart" size={20} color={colors.white} />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.planName} numberOfLines={1} ellipsizeMode="tail">
                {String(item.name_plan ?? '')}
              </Text>
              <Text style={styles.price}>{`Sell Price: TZS ${sellPriceText(item)}`}</Text>
              <Text style={styles.buy}>{`Buy Price: TZS ${buyPriceText(item)}`}</Text>
            </View>
            <View style={styles.stepper}>
              <RoundButton icon="remove" label={`Fewer of ${String(item.name_plan ?? '')}`} size={32} onPress={() => changeQuantity(index, orderQuantityDown)} />
              <Text style={styles.quantity}>{quantities[index] ?? 0}</Text>
              <RoundButton icon="add" label={`More of ${String(item.name_plan ?? '')}`} size={32} onPress={() => changeQuantity(index, (quantity) => quantity + 1)} />
            </View>
          </View>
        )}
      />
    );
  }

  const badge = (
    // A picture with a figure on it: one image to a screen reader, named with what the figure counts.
    <View style={styles.cart} role="img" aria-label={orderBadgeLabel(totals.vouchers)} accessible testID="order-badge">
      <Image source={require('../../../../../../assets/icons/shopping-cart.png')} style={styles.cartIcon} />
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{totals.vouchers}</Text>
      </View>
    </View>
  );

  return (
    <View style={agentStyles.page} testID="page-OrderPlace">
      <AgentTitleBar
        icon="person"
        title="ORDER NOW"
        onBack={back}
        right={
          <View style={styles.titleActions}>
            <RefreshAction label="Refresh plans" onRefresh={refresh} isLoading={isLoading} />
            {badge}
          </View>
        }
      />
      <AgentBand boxText="Ordering voucher">
        <Text style={[agentStyles.bandLine, styles.ourPackages]}>our packages</Text>
      </AgentBand>
      <View style={styles.body}>{body}</View>
      {totals.vouchers >= 1 && (
        <Pressable
          onPress={() => set({ isSheetOpen: true })}
          disabled={isPlacing}
          style={[styles.pay, { width: width * 0.9 }]}
          accessibilityRole="button"
          accessibilityLabel={isPlacing ? 'PLACING ORDER...' : `PAY ORDER TZS ${amountText(totals.amount)}`}
          testID="pay-order"
        >
          {isPlacing ? <ActivityIndicator size="small" color={colors.white} /> : null}
          <Text style={styles.payText}>{isPlacing ? 'PLACING ORDER...' : `PAY ORDER TZS ${amountText(totals.amount)}`}</Text>
          {!isPlacing && <MaterialIcons aria-hidden name="arrow-forward" size={18} color={colors.white} />}
        </Pressable>
      )}
      <Modal
        visible={isSheetOpen}
        transparent
        animationType="slide"
        onRequestClose={() => set({ isSheetOpen: false })}
        // The sheet covers the page: the focus goes into it, from its heading down, and not to the button beneath.
        onShow={() => platform().focus.moveTo(sheetTitle.current)}
        statusBarTranslucent
        navigationBarTranslucent
      >
        <Pressable style={styles.scrim} onPress={Keyboard.dismiss} accessible={false} focusable={false}>
          <View style={[styles.sheet, { maxHeight: height * 0.9 }]} role="dialog" aria-modal aria-label="Order Details" testID="order-sheet">
            <View style={styles.handle} />
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: Math.max(keyboardHeight, bottomInset) + 20 }}>
              <View style={styles.sheetHeading}>
                <MaterialIcons aria-hidden name="receipt" size={22} color={colors.brand} />
                <Text ref={(node) => void (sheetTitle.current = node)} {...FOCUSABLE_HEADING} role="heading" style={styles.sheetTitle}>
                  Order Details
                </Text>
              </View>
              <View style={styles.summary}>
                <Text style={styles.summaryTitle}>Order Summary</Text>
                <View style={styles.summaryRow}>
                  <Text style={styles.summaryLabel}>Total Vouchers:</Text>
                  <View style={styles.pill}>
                    <Text style={styles.pillText}>{totals.vouchers}</Text>
                  </View>
                </View>
                <View style={styles.summaryRow}>
                  <Text style={styles.summaryLabel}>Total Amount:</Text>
                  <Text style={styles.summaryValue}>{`TZS ${amountText(totals.amount)}`}</Text>
                </View>
              </View>
              <View style={styles.inputRow}>
                <MaterialIcons aria-hidden name="person" size={20} color={colors.darkGrey} />
                <TextInput value={payerName} onChangeText={(text) => set({ payerName: text })} placeholder="Enter payer name" style={styles.input} accessibilityLabel="Payer name" testID="payer-name" />
              </View>
              <View style={styles.inputRow}>
                <MaterialIcons aria-hidden name="phone" size={20} color={colors.darkGrey} />
                <TextInput
                  value={payerNumber}
                  onChangeText={(text) => set({ payerNumber: text })}
                  placeholder="Enter payer number"
                  keyboardType="phone-pad"
                  style={styles.input}
                  accessibilityLabel="Payer number"
                  testID="payer-number"
                />
              </View>
              {payerNumber !== '' && (
                <View style={styles.providerLine} testID="provider-line">
                  <MaterialIcons aria-hidden name={provider ? 'check-circle' : 'error'} size={16} color={provider ? colors.green : colors.brand} />
                  <Text style={[styles.providerText, { color: provider ? colors.green : colors.brand }]}>
                    {provider ? `Provider: ${PROVIDER_LABELS[provider]}` : 'Invalid phone number format'}
                  </Text>
                </View>
              )}
              <View style={styles.sheetButtons}>
                <Pressable onPress={() => set({ isSheetOpen: false })} style={[styles.sheetButton, styles.cancel]} accessibilityRole="button" accessibilityLabel="Cancel">
                  <Text style={styles.cancelText}>Cancel</Text>
                </Pressable>
                <Pressable
                  onPress={() => {
                    set({ isSheetOpen: false });
                    void placeorder();
                  }}
                  disabled={isPlacing}
                  style={[styles.sheetButton, styles.place]}
                  accessibilityRole="button"
                  accessibilityLabel="Place Order"
                  accessibilityState={{ disabled: isPlacing }}
                >
                  {isPlacing ? <ActivityIndicator size="small" color={colors.white} /> : <MaterialIcons aria-hidden name="payment" size={18} color={colors.white} />}
                  <Text style={styles.placeText}>Place Order</Text>
                </Pressable>
              </View>
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  ourPackages: { color: colors.brand },
  body: { flex: 1 },
  listEnd: { paddingBottom: 80 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey, gap: 10 },
  cartSquare: { width: 40, height: 40, borderRadius: 6, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  planName: { fontSize: 15, fontFamily: fonts.medium, color: colors.text },
  price: { fontSize: 13, fontFamily: fonts.regular, color: colors.darkGrey },
  buy: { fontSize: 13, fontWeight: 'bold', color: colors.green },
  stepper: { width: 120, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quantity: { fontSize: 16, fontFamily: fonts.medium, minWidth: 24, textAlign: 'center' },
  titleActions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cart: { width: 32, height: 32 },
  cartIcon: { width: 28, height: 28, tintColor: colors.white },
  badge: { position: 'absolute', right: -4, top: -4, minWidth: 16, height: 16, borderRadius: 8, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 10, color: colors.brand, fontWeight: 'bold' },
  pay: { position: 'absolute', bottom: 16, alignSelf: 'center', height: 45, borderRadius: 22, backgroundColor: colors.brand, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, elevation: 6 },
  payText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 15 },
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.grey, marginBottom: 8 },
  sheetHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  sheetTitle: { fontSize: 18, fontFamily: fonts.semiBold, color: colors.text },
  summary: { backgroundColor: greyAt(0.12), borderRadius: 8, padding: 12, marginBottom: 12 },
  summaryTitle: { fontSize: 15, fontFamily: fonts.semiBold, marginBottom: 6 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 3 },
  summaryLabel: { fontSize: 14, fontFamily: fonts.regular },
  summaryValue: { fontSize: 14, fontFamily: fonts.semiBold },
  pill: { backgroundColor: colors.brand, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  pillText: { color: colors.white, fontWeight: 'bold' },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.grey, borderRadius: 8, paddingHorizontal: 10, marginBottom: 10 },
  input: { flex: 1, textAlign: 'center', paddingVertical: 10, fontFamily: fonts.regular, fontSize: 15 },
  providerLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  providerText: { fontSize: 13, fontFamily: fonts.regular },
  sheetButtons: { flexDirection: 'row', gap: 12, marginTop: 6 },
  sheetButton: { flex: 1, height: 44, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  cancel: { borderWidth: 1, borderColor: colors.grey },
  cancelText: { color: colors.darkGrey, fontFamily: fonts.medium },
  place: { backgroundColor: colors.brand },
  placeText: { color: colors.white, fontFamily: fonts.medium },
});
