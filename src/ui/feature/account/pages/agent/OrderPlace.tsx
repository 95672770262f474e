/*
 * Lets an agent pick quantities of voucher plans, enter a payer and place the order. The plans
 * come from `useAgentList`; the quantities, payer fields and busy state live here and are passed
 * down to the plan list and the order sheet, which report changes through callbacks. Totals,
 * provider and labels are worked out anew on each render. Placing an order checks it first, sends
 * it once, then either shows the error and keeps the form or shows success and clears it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { _detectProvider, amountText, orderRefusal, updateCounters, type AgentPlan, type OrderProvider } from '@/logic/agent/orders';
import type { RoleParams } from '@/logic/app/roleParams';
import { agentPlansRequest } from '@/logic/agent/requests';
import { orderBadgeLabel } from '@/logic/text/spokenCounts';
import { placeVoucherOrder } from '@/services/AgentService';
import { colors, fonts } from '@/ui/constant/theme';
import { useAlert } from '@/ui/common/QDialog';
import { useIsShown } from '@/ui/common/useIsShown';
import { usePageStack } from '@/ui/navigation/pageStack';
import { useTexts } from '@/core/texts/useTexts';
import { useBackAction } from '@/ui/navigation/backActions';
import { useAgentList, type ListCall } from './agentCalls';
import { AgentBand } from './AgentBand';
import { agentStyles } from './agentStyles';
import { AgentTitleBar, RefreshAction } from './AgentTitleBar';
import { ErrorWithRetry, LoadingLine } from './ListStates';
import { agentRun } from './agentRun';
import { OrderPlanList } from './OrderPlanList';
import { OrderSheet } from './OrderSheet';

const PLANS: ListCall = { source: 'OrderPlace', what: 'plans', request: agentPlansRequest, logsReply: true };
/**
 * One shared array, so `plans` stays the same reference between renders while no list is loaded;
 * the quantities are matched to their list by reference.
 */
const NO_PLANS: AgentPlan[] = [];
/**
 * Gives the loaded plans back as the list's value, with a line that states their number.
 */
const plansLoaded = (plans: AgentPlan[]) => ({ value: plans, line: `Successfully loaded ${plans.length} plans` });

/** Orders hotspot voucher stock for a payer, whose network the back office collects the payment from. */
export function OrderPlace({ returnTo }: { returnTo?: RoleParams & { showBackArrow?: boolean } }) {
  const t = useTexts();
  const stack = usePageStack();
  const alert = useAlert();
  const isShown = useIsShown();
  const { width } = useWindowDimensions();
  const list = useAgentList(PLANS, plansLoaded);
  const plans = list.value ?? NO_PLANS;
  // The quantities picked for the list on screen; a list loaded again starts at nought.
  const [picked, setPicked] = useState<{ plans?: AgentPlan[]; quantities: number[] }>({ quantities: [] });
  // Quantities count only for the very array they were picked from. After picking [2, 1], a reload
  // brings a new array, the references differ, and this same render already reads [0, 0] with no
  // effect needed to reset them.
  const quantities = picked.plans === plans ? picked.quantities : plans.map(() => 0);
  const [payerName, setPayerName] = useState('');
  // Kept as typed, blanks included; the provider is detected from this raw text.
  const [payerNumber, setPayerNumber] = useState('');
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [isPlacing, setPlacing] = useState(false);
  // Read between awaits and by a second press before the page redraws.
  const placing = useRef(false);

  // An order may be answered after the user has left, so both dialogs open only while the page is
  // shown. An empty message falls back to the page's own success text.
  const _showSuccessDialog = (message: string) => {
    if (isShown()) void alert.show({ title: t('agent.orderPlace.successTitle'), message: message || t('agent.orderPlace.successMessage') });
  };
  const _showErrorDialog = (message: string) => {
    if (isShown()) void alert.show({ title: t('agent.orderPlace.errorTitle'), message });
  };

  // Works on a copy, since React needs a new array to see the change, and stores it with the
  // current `plans` so that the match above holds on the next render.
  const changeQuantity = (index: number, change: (quantity: number) => number) => {
    const next = [...quantities];
    next[index] = change(next[index] ?? 0);
    setPicked({ plans, quantities: next });
  };

  // Checks run before anything is marked busy, so a refusal leaves the form ready for another
  // press.
  const placeorder = async () => {
    const provider = _detectProvider(payerNumber);
    if (placing.current) return;
    // The quantities are checked as a total: [2, 1] is 3 vouchers.
    const refusal = orderRefusal({ payerName, payerMobile: payerNumber, provider, totalVouchers: updateCounters(plans, quantities).vouchers });
    if (refusal) return _showErrorDialog(refusal);
    // The ref changes at once and stops a second press in the same render; the state changes only
    // with the next render and is what the button and sheet draw from.
    placing.current = true;
    setPlacing(true);
    const answer = await placeVoucherOrder({ plans, quantities, payerName, payerNumber, provider: provider as OrderProvider });
    // Released before the check that the page is shown, so the early return cannot leave the lock
    // set.
    placing.current = false;
    if (!isShown()) return;
    setPlacing(false);
    // Returning here keeps the payer and the quantities, so the user can correct the order or send
    // it again.
    if (answer.kind === 'error') return _showErrorDialog(answer.message);
    agentRun().ordersPlaced += 1;
    _showSuccessDialog(answer.message);
    setPayerName('');
    setPayerNumber('');
    // Without `plans` the stored value matches no loaded list, so every quantity reads 0 and the
    // pay button goes.
    setPicked({ quantities: [] });
  };

  // Put in the orders page's place (its empty list), there is no page beneath: the orders page comes back instead.
  const back = () => {
    if (stack.canGoBack()) stack.goBack();
    else if (returnTo) stack.replace('AgentOrder', returnTo);
  };

  // While the sheet is open, going back closes it and leaves the page and the picked quantities in
  // place.
  useBackAction(
    () => {
      setSheetOpen(false);
      return true;
    },
    isSheetOpen,
    'overlay',
  );
  const { isLoading, error: errorMessage } = list;
  // Detected on each render so that the sheet's provider line follows the number as it is typed;
  // `placeorder` detects it again for itself.
  const provider = _detectProvider(payerNumber);
  // With [2, 1] at 450.5 and 900 the totals are 3 vouchers and 1801; the badge, the pay button and
  // the sheet all read from here, so they agree.
  const totals = updateCounters(plans, quantities);
  const payLabel = isPlacing ? t('agent.orderPlace.placing') : t('agent.orderPlace.pay', { amount: amountText(totals.amount) });

  const refresh = () => void list.reload();
  let body: React.ReactNode;
  // Loading is tested first, so a list being fetched shows the spinner even if an error is set.
  if (isLoading) {
    body = <LoadingLine text={t('agent.orderPlace.loading')} />;
  } else if (errorMessage !== null) {
    body = <ErrorWithRetry message={errorMessage} onRetry={refresh} />;
  } else {
    body = <OrderPlanList plans={plans} quantities={quantities} onChange={changeQuantity} onRefresh={refresh} />;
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

  // The pay button needs at least one voucher, while the sheet is always rendered and only told
  // whether it is open. The payer's fields are held by this page, so closing the sheet does not
  // lose what was typed.
  return (
    <View style={agentStyles.page} testID="page-OrderPlace">
      <AgentTitleBar
        icon="person"
        title={t('agent.orderPlace.title')}
        onBack={back}
        right={
          <View style={styles.titleActions}>
            <RefreshAction label={t('agent.orderPlace.refresh')} onRefresh={refresh} isLoading={isLoading} />
            {badge}
          </View>
        }
      />
      <AgentBand boxText={t('agent.orderPlace.band')}>
        <Text style={[agentStyles.bandLine, styles.ourPackages]}>{t('agent.orderPlace.ourPackages')}</Text>
      </AgentBand>
      <View style={styles.body}>{body}</View>
      {totals.vouchers >= 1 && (
        <Pressable
          onPress={() => setSheetOpen(true)}
          disabled={isPlacing}
          style={[styles.pay, { width: width * 0.9 }]}
          accessibilityRole="button"
          accessibilityLabel={payLabel}
          testID="pay-order"
        >
          {isPlacing ? <ActivityIndicator size="small" color={colors.white} /> : null}
          <Text style={styles.payText}>{payLabel}</Text>
          {!isPlacing && <MaterialIcons aria-hidden name="arrow-forward" size={18} color={colors.white} />}
        </Pressable>
      )}
      <OrderSheet
        isOpen={isSheetOpen}
        isPlacing={isPlacing}
        totals={totals}
        payerName={payerName}
        payerNumber={payerNumber}
        provider={provider}
        onPayerName={setPayerName}
        onPayerNumber={setPayerNumber}
        onClose={() => setSheetOpen(false)}
        onPlace={() => void placeorder()}
      />
    </View>
  );
}

/**
 * `pay` is placed absolutely and floats over the foot of the list without taking room from `body`.
 * The badge hangs 4 over the cart's corner, and its `minWidth` lets it widen for longer figures.
 */
const styles = StyleSheet.create({
  ourPackages: { color: colors.brand },
  body: { flex: 1 },
  titleActions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cart: { width: 32, height: 32 },
  cartIcon: { width: 28, height: 28, tintColor: colors.white },
  badge: { position: 'absolute', right: -4, top: -4, minWidth: 16, height: 16, borderRadius: 8, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 10, color: colors.brand, fontWeight: 'bold' },
  pay: { position: 'absolute', bottom: 16, alignSelf: 'center', height: 45, borderRadius: 22, backgroundColor: colors.brand, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, elevation: 6 },
  payText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 15 },
});
