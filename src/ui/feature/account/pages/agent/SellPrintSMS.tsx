/*
 * Draws the page where an agent sells a number of vouchers of one plan, and runs the sale by
 * receipt printer or by SMS. A run follows one path for both methods: `beginRun` marks the page
 * busy, `sellByPrint` or `sellBySms` does the work and calls back through `runPorts`, and the
 * result is turned into a status line and, while the page is shown, a dialog. Page state and the
 * set of handed-out codes each live twice, in a ref that running code reads between awaits and in
 * React state that the render reads. The ledger is read on opening and again before a batch is
 * taken, so the vouchers on offer are the given ones minus the codes known to be handed out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { english } from '@/core/texts';
import { handedOutCodes, ledgerEntry } from '@/logic/agent/ledger';
import { _selectPhoneNumber } from '@/logic/agent/phoneNumbers';
import {
  fitSaleQuantity,
  getVouchersForPrinting,
  mainButtonState,
  saleLeaveQuestion,
  saleQuantityDown,
  saleQuantityUp,
  statusTone,
  stoppedRunLine,
  subtotalText,
  type SaleLine,
  type SaleMethod,
  type SellParams,
} from '@/logic/agent/sale';
import { smsResultDialog, smsStatusLine } from '@/logic/agent/sms';
import { voucherCode } from '@/logic/agent/stock';
import { failureText } from '@/logic/failure';
import { log } from '@/platform/log/logger';
import { contactsToPick } from '@/services/ContactsService';
import { sellByPrint, sellBySms, type SaleRunPorts } from '@/services/VoucherSaleService';
import { colors, fonts } from '@/ui/constant/theme';
import { useMessageBar } from '@/ui/common/MessageBar';
import { useAlert } from '@/ui/common/QDialog';
import { useIsShown } from '@/ui/common/useIsShown';
import { useTexts } from '@/core/texts/useTexts';
import { useLeaveGuard } from '@/ui/navigation/leaveGuard';
import { usePageStack } from '@/ui/navigation/pageStack';
import { whiteAt } from './agentColours';
import { AgentBand } from './AgentBand';
import { lastStoppedRun, recordHandedOut, setLastStoppedRun, voucherLedger } from './agentRun';
import { agentStyles } from './agentStyles';
import { AgentTitleBar, TitleAction } from './AgentTitleBar';
import { MethodRadios } from './MethodRadios';
import { OpenSaleDialog, type OpenDialog } from './OpenSaleDialog';
import { RoundButton, Tile } from './RoundButton';

/**
 * Kept in one object so that a single `set` call can end a run and replace its status line
 * together.
 */
interface SaleState {
  /**
   * Starts at 1 and is refitted to the vouchers still on offer after the ledger is read and after
   * a run.
   */
  quantity: number;
  method: SaleMethod;
  /**
   * True from `beginRun` until an outcome branch clears it; both sale methods refuse to start
   * while it is true.
   */
  processing: boolean;
  /** Written when shown, so it follows a change of language; null when there is none. */
  statusMessage: SaleLine | null;
}

/**
 * Keyed by what `statusTone` returns. The render passes it the English wording of the status line,
 * so the colour does not change with the language on screen.
 */
const TONE_COLOURS = { green: colors.green, red: colors.brand, orange: colors.orange } as const;

/** Sells vouchers of one plan: printed one receipt each, or sent by SMS to the customer's number. */
export function SellPrintSMS({ agent, planName, unitPrice, vouchers }: SellParams) {
  const t = useTexts();
  const stack = usePageStack();
  const alert = useAlert();
  const messageBar = useMessageBar();
  const isShown = useIsShown();
  const { width, height } = useWindowDimensions();
  // The initialiser runs once per mount, which is how a run cut short earlier for this agent and
  // plan shows its line again when the page is reopened.
  const [state, setState] = useState<SaleState>(() => ({
    quantity: 1,
    method: 'print',
    processing: false,
    statusMessage: lastStoppedRun(agent, planName) ?? null,
  }));
  // A run reads the state between its awaits (is one under way, how many to take): it reads this, which every change updates at once.
  const live = useRef(state);
  // Patches are merged onto the ref, not onto the `state` of some render, so two calls in a row
  // both survive: `set({ quantity: 3 })` followed by `set({ processing: true })` ends with
  // quantity 3 and processing true, even before React has drawn the first. Calling `setState`
  // directly would let the ref and the screen drift apart.
  const set = (patch: Partial<SaleState>) => {
    live.current = { ...live.current, ...patch };
    setState(live.current);
  };
  // Callbacks and runs outlive the render that made them, and the `state` they closed over stays
  // old; this reads the newest values at the moment of the call.
  const current = () => live.current;
  const [phoneText, setPhoneText] = useState('');
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // The agent chose LEAVE: the run under way stops after its current voucher.
  const left = useRef(false);
  // The codes in the ledger, and those entered from this page since it read them: runs read the
  // ref between their awaits, the page draws from the copy in state.
  const handedOut = useRef(new Set<string>());
  // The copy the page draws from; changing the ref alone would not cause a redraw.
  const [shownHandedOut, setShownHandedOut] = useState<ReadonlySet<string>>(() => new Set());
  // Codes are only ever added here. The ref is updated even when the page is hidden, because a run
  // may still be filtering by it. The state gets a new `Set` each time, since React would skip the
  // redraw if handed the same object.
  const addHandedOut = (codes: Iterable<string>) => {
    for (const code of codes) handedOut.current.add(code);
    if (isShown()) setShownHandedOut(new Set(handedOut.current));
  };

  useLeaveGuard({
    isBusy: () => current().processing && !left.current,
    question: saleLeaveQuestion(state.method),
    // Only raises the flag. `isBusy` then answers false, while the run itself notices through
    // `isStopped` and finishes by way of `endStopped`.
    onLeave: () => {
      left.current = true;
    },
  });

  // A voucher in the ledger is never handed to a second customer; the
  // operations ask again after each await, as a run may have handed out some since.
  const offeredNow = () => vouchers.filter((voucher) => !handedOut.current.has(voucherCode(voucher)));
  // The drawn counterpart of `offeredNow`: with 10 vouchers and 3 of their codes in the ledger,
  // the page shows 7 and hands those 7 to the dialogs.
  const offered = vouchers.filter((voucher) => !shownHandedOut.has(voucherCode(voucher)));
  const isPrint = state.method === 'print';

  // An effect event sees the latest props and helpers without being a dependency, so the ledger
  // effect below reruns only when `agent` changes.
  const onLedgerRead = useEffectEvent((codes: Iterable<string>) => {
    addHandedOut(codes);
    if (isShown()) set({ quantity: fitSaleQuantity(current().quantity, offeredNow().length) });
  });
  // Read once per opening; the page adds what it hands out itself.
  useEffect(() => {
    // A failed read is logged and leaves the offered vouchers as they were; `takeBatch` reads the
    // ledger again before a sale takes any.
    void voucherLedger()
      .entries(agent)
      .then((entries) => onLedgerRead(handedOutCodes(entries)))
      .catch((error: unknown) => log.error('SellPrintSMS', `Reading the voucher ledger failed: ${failureText(error)}`));
  }, [agent]);

  /** What a run of either method hears from the page; `method` names how the vouchers go out in the ledger. */
  const runPorts = (method: SaleMethod, progress: (index: number, count: number) => SaleLine, start: (count: number) => SaleLine): SaleRunPorts => ({
    // Re-reads the ledger before a batch is taken: another page may have handed out some of these.
    takeBatch: async () => {
      // The await has to finish before the next line filters and reads the quantity. If 5 vouchers
      // were on offer and another page has since handed out 3 of them, the batch is chosen from 2.
      addHandedOut(handedOutCodes(await voucherLedger().entries(agent)));
      return getVouchersForPrinting(offeredNow(), current().quantity);
    },
    // Both callbacks store a function that closes over the numbers, and the wording is produced
    // only when the line is drawn.
    onStart: (count) => set({ statusMessage: start(count) }),
    onProgress: (index, count) => set({ statusMessage: progress(index, count) }),
    onHandedOut: async (voucher) => {
      // The ledger is written first and the page's own set second, so a code is not marked here
      // for a voucher whose entry failed to be recorded.
      await recordHandedOut(agent, ledgerEntry(voucher, planName, method, new Date()));
      addHandedOut([voucherCode(voucher)]);
    },
    // Covers LEAVE and also a page that is no longer shown for some other reason.
    isStopped: () => left.current || !isShown(),
  });
  /** A run cut short: the page says so now, and again when the agent opens this plan's sale next. */
  const endStopped = (method: SaleMethod, done: number, count: number) => {
    // One function serves three uses: it is stored for the next opening, logged in English and
    // shown in the agent's language.
    const line: SaleLine = (texts) => stoppedRunLine(method, done, count, texts);
    setLastStoppedRun(agent, planName, line);
    log.info('SellPrintSMS', `Run left: ${line(english)}`);
    set({ processing: false, statusMessage: line });
  };
  // Resets what the last run left behind: a raised `left` would stop the new run at once, and the
  // stored line would come back on the next opening. It must be called in the same synchronous
  // stretch as the `processing` check, with no await between, so that a second press already finds
  // `processing` true.
  const beginRun = (statusMessage: SaleLine) => {
    left.current = false;
    setLastStoppedRun(agent, planName, null);
    set({ processing: true, statusMessage });
  };

  // Alerts are dropped once the page is hidden; the matching status line is set separately by the
  // caller.
  const show = (title: string, message: string) => {
    if (isShown()) void alert.show({ title, message });
  };
  // Uses `offeredNow` because the drawn `offered` belongs to the render in which the run began.
  // After selling 3 of 5, the chosen 3 is refitted against the 2 that remain.
  const fitQuantity = () => set({ quantity: fitSaleQuantity(current().quantity, offeredNow().length) });

  const printVoucherThermal = async () => {
    // The preview's "Print" must not start a second run beside one under way: both would take the same vouchers.
    if (current().processing) return;
    beginRun((texts) => texts('agent.saleStatus.checkingPrinter'));
    // Each branch below has to set `processing` back to false, or the check at the top would turn
    // away every later sale from this page.
    const sale = await sellByPrint(
      { planName, unitPrice },
      runPorts(
        'print',
        (index, count) => (texts) => texts('agent.saleStatus.printingVoucher', { index, total: count }),
        (count) => (texts) => texts('agent.saleStatus.printingRun', { total: count }),
      ),
    );
    if (sale.kind === 'noPrinter') {
      set({ processing: false, statusMessage: (texts) => texts('agent.saleStatus.noPrinter') });
      show(t('agent.saleAlerts.noPrinterTitle'), t('agent.saleAlerts.noPrinterMessage'));
    } else if (sale.kind === 'noVouchers') {
      set({ processing: false, statusMessage: (texts) => texts('agent.saleStatus.noVouchersToPrint') });
    } else if (sale.kind === 'error') {
      const { message } = sale;
      set({ processing: false, statusMessage: (texts) => texts('agent.saleStatus.printFailed', { message }) });
      show(t('agent.saleAlerts.printErrorTitle'), t('agent.saleAlerts.printErrorMessage', { message }));
    } else {
      const { run } = sale;
      // `left` is checked as well as the outcome: if the agent chose LEAVE during the last
      // voucher, the run may report completion, yet it is still stored as a stopped run and no
      // success alert appears.
      if (run.outcome === 'stopped' || left.current) endStopped('print', run.printed, run.count);
      else {
        set({ processing: false, statusMessage: (texts) => texts('agent.saleStatus.printed', { total: run.count }) });
        show(t('agent.saleAlerts.successTitle'), t('agent.saleAlerts.successMessage', { total: run.count }));
      }
    }
    // Reached after every outcome, since a run that was stopped or failed may already have handed
    // out some vouchers.
    fitQuantity();
  };

  const sendVoucherViaSMS = async () => {
    // Checked before `beginRun`, so a blank number neither marks the page busy nor clears the
    // stored line of an earlier stopped run. Trimming serves this test only; the service receives
    // the text as typed.
    if (phoneText.trim() === '') {
      show(t('agent.saleAlerts.invalidPhoneTitle'), t('agent.saleAlerts.invalidPhoneMessage'));
      return;
    }
    // The flag is shared by both methods, so a print run under way blocks an SMS run too.
    if (current().processing) return;
    beginRun((texts) => texts('agent.saleStatus.sendingSms'));
    // `phoneText` is the value from the render in which the button was pressed; editing the field
    // during the run does not redirect it.
    const sale = await sellBySms(
      phoneText,
      runPorts(
        'sms',
        (index, count) => (texts) => texts('agent.saleStatus.sendingVoucher', { index, total: count }),
        (count) => (texts) => texts('agent.saleStatus.sendingRun', { total: count }),
      ),
    );
    if (sale.kind === 'noVouchers') {
      set({ processing: false, statusMessage: (texts) => texts('agent.saleStatus.noVouchersToSend') });
    } else if (sale.kind === 'error') {
      const { message } = sale;
      set({ processing: false, statusMessage: (texts) => texts('agent.saleStatus.smsFailed', { message }) });
      show(t('agent.saleAlerts.smsErrorTitle'), t('agent.saleAlerts.smsErrorMessage', { message }));
    } else {
      const { outcome, number } = sale;
      if (outcome.isStopped || left.current) endStopped('sms', outcome.sent, outcome.count);
      else {
        set({ processing: false, statusMessage: (texts) => smsStatusLine(outcome, texts) });
        // The dialog takes the number the service returned with the sale, not the current content
        // of the field.
        if (isShown()) setDialog({ kind: 'sms', result: smsResultDialog(outcome, number) });
      }
    }
    fitQuantity();
  };

  // Asks for the address book each time: a permission refused once may be given on Retry.
  const _selectFromContacts = async () => {
    set({ statusMessage: (texts) => texts('agent.saleStatus.checkingPermissions') });
    const pick = await contactsToPick(() => set({ statusMessage: (texts) => texts('agent.saleStatus.loadingContacts') }));
    // Clears the progress line before the result is handled, so that it does not linger behind a
    // dialog or alert.
    set({ statusMessage: null });
    // A refusal opens the dialog that offers Retry, which calls this function again; an empty
    // address book or an error only raises an alert.
    if (pick.kind === 'refused') {
      if (isShown()) setDialog({ kind: 'permission' });
    } else if (pick.kind === 'empty') show(pick.title, pick.message);
    else if (pick.kind === 'error') show(t('agent.sale.errorTitle'), pick.message);
    else if (isShown()) setDialog({ kind: 'contacts', contacts: pick.contacts });
  };

  const pickNumber = (number: string) => {
    setDialog(null);
    // The field and the message both use the converted number, so the agent sees exactly what the
    // sale will be given.
    const input = _selectPhoneNumber(number);
    setPhoneText(input);
    messageBar.show(t('agent.sale.contactSelected', { number: input }), 'success', 2000);
  };

  const showVoucherPreview = () => {
    if (offered.length > 0) setDialog({ kind: 'preview' });
  };

  const { quantity, processing, statusMessage } = state;
  // Worked out from drawn state on each render, so the button's label and enabled state follow the
  // method, the quantity, the vouchers on offer, the phone text and the busy flag.
  const button = mainButtonState({ method: state.method, quantity, offered: offered.length, phoneText, processing });
  const run = () => void (isPrint ? printVoucherThermal() : sendVoucherViaSMS());

  return (
    <View style={agentStyles.page} testID="page-SellPrintSMS">
      <AgentTitleBar
        icon="attach-money"
        title={t('agent.sale.title')}
        gap={5}
        trailingGap={30}
        onBack={stack.goBack}
        actionCount={2}
        right={
          <>
            <TitleAction icon="print" label={t('agent.sale.preview')} onPress={showVoucherPreview} isEnabled={offered.length > 0} />
            <TitleAction icon="person" label={t('agent.sale.agent')} />
          </>
        }
      />
      <AgentBand heightShare={0.35} boxText={t('agent.sale.band')} boxTextSize={18} boxTextColor={colors.text}>
        <Text style={styles.available}>{t('agent.sale.available', { available: offered.length })}</Text>
      </AgentBand>
      <ScrollView style={[styles.body, { width: width * 0.85, maxHeight: height * 0.65 }]} keyboardShouldPersistTaps="handled">
        <MethodRadios method={state.method} onChoose={(method) => set({ method })} />
        <View style={agentStyles.divider} />
        <View style={styles.planRow}>
          <Tile icon="local-activity" />
          <View style={styles.planText}>
            <Text style={styles.planName}>{planName}</Text>
            <Text style={styles.subtotal}>{t('agent.sale.subtotal', { amount: subtotalText(quantity, unitPrice) })}</Text>
          </View>
          <RoundButton icon="remove" label={t('agent.sale.fewer')} onPress={() => set({ quantity: saleQuantityDown(current().quantity) })} />
          <Text style={styles.quantity} accessibilityLabel={t('agent.sale.quantity', { quantity })}>
            {quantity}
          </Text>
          <RoundButton icon="add" label={t('agent.sale.more')} onPress={() => set({ quantity: saleQuantityUp(current().quantity, offeredNow().length) })} />
        </View>
        <View style={agentStyles.divider} />
        {!isPrint && (
          <View style={styles.phoneRow}>
            <Tile icon="chat-bubble" />
            <TextInput
              value={phoneText}
              onChangeText={setPhoneText}
              placeholder={t('agent.sale.phonePlaceholder')}
              keyboardType="phone-pad"
              style={styles.phoneInput}
              accessibilityLabel={t('agent.sale.phoneLabel')}
              testID="phone-input"
            />
            <TitleAction icon="contacts" label={t('agent.sale.fromContacts')} color={colors.grey} onPress={() => void _selectFromContacts()} />
          </View>
        )}
        <View style={{ height: isPrint ? 3 : 10 }} />
        <Pressable
          onPress={run}
          disabled={!button.isEnabled}
          style={[styles.main, !button.isEnabled && styles.mainDisabled]}
          accessibilityRole="button"
          accessibilityLabel={processing ? (isPrint ? t('agent.sale.printing') : t('agent.sale.sending')) : button.label}
          accessibilityState={{ disabled: !button.isEnabled }}
          testID="sell-button"
        >
          {processing ? (
            <>
              <ActivityIndicator size="small" color={colors.white} />
              <Text style={styles.mainText}>{isPrint ? t('agent.sale.printing') : t('agent.sale.sending')}</Text>
            </>
          ) : (
            <>
              <MaterialIcons aria-hidden name="arrow-forward" size={18} color={colors.white} />
              <Text style={styles.mainText}>{button.label}</Text>
              <MaterialIcons aria-hidden name={isPrint ? 'print' : 'mail'} size={18} color={colors.white} />
            </>
          )}
        </Pressable>
        {statusMessage !== null && (
          <Text style={[styles.status, { color: TONE_COLOURS[statusTone(statusMessage(english))] }]} testID="sale-status">
            {statusMessage(t)}
          </Text>
        )}
        {processing && <ActivityIndicator style={styles.spinner} color={colors.brand} />}
      </ScrollView>
      <OpenSaleDialog
        dialog={dialog}
        offered={offered}
        planName={planName}
        unitPrice={unitPrice}
        quantity={quantity}
        onClose={() => setDialog(null)}
        onPrint={() => {
          // Closes the preview first, then prints directly and not through `run`, so the preview
          // prints even while SMS is the chosen method.
          setDialog(null);
          void printVoucherThermal();
        }}
        onRetryContacts={() => {
          setDialog(null);
          void _selectFromContacts();
        }}
        onPickNumber={pickNumber}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  available: { fontSize: 16, marginTop: 8, fontFamily: fonts.regular, color: colors.text },
  body: { alignSelf: 'center', backgroundColor: whiteAt(0.2) },
  planRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  planText: { flex: 1 },
  planName: { fontSize: 16, fontFamily: fonts.medium, color: colors.text },
  subtotal: { fontSize: 15, fontFamily: fonts.regular, color: colors.darkGrey },
  quantity: { fontSize: 18, minWidth: 28, textAlign: 'center', fontFamily: fonts.medium },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 8, borderBottomWidth: 0.8, borderBottomColor: colors.grey, paddingVertical: 6 },
  phoneInput: { flex: 1, fontSize: 15, fontFamily: fonts.regular, paddingVertical: 6 },
  main: { width: '100%', height: 36, backgroundColor: colors.brand, borderRadius: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, elevation: 10, alignSelf: 'center' },
  mainDisabled: { opacity: 0.5 },
  mainText: { color: colors.white, fontFamily: fonts.medium, fontSize: 14 },
  status: { textAlign: 'center', fontSize: 14, marginTop: 10, fontFamily: fonts.regular },
  spinner: { marginTop: 10 },
});
