import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { contactsWithNumbers } from '@/logic/agent/contacts';
import { handedOutCodes, ledgerEntry } from '@/logic/agent/ledger';
import { _selectPhoneNumber, smsNumber } from '@/logic/agent/phoneNumbers';
import { sendVoucherRequest } from '@/logic/agent/requests';
import { printVouchers } from '@/logic/agent/print';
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
  type SaleMethod,
  type SellParams,
} from '@/logic/agent/sale';
import { sendVouchersBySms, smsResultDialog, smsStatusLine, type SmsResultDialog as SmsResult } from '@/logic/agent/sms';
import { voucherCode } from '@/logic/agent/stock';
import { failureText } from '@/logic/failure';
import { failureSentence } from '@/logic/errorSentences';
import { platform } from '@/platform';
import type { Contact } from '@/platform/contacts/types';
import { log } from '@/platform/log/logger';
import { settings } from '@/settings';
import { colors, fonts } from '@/ui/constant/theme';
import { keyHandler, radioStep } from '@/ui/common/keys';
import { useMessageBar } from '@/ui/common/MessageBar';
import { useAlert } from '@/ui/common/QDialog';
import { useLeaveGuard } from '@/ui/navigation/leaveGuard';
import { usePageStack } from '@/ui/navigation/pageStack';
import { readAgentAuth, sendAgentRequest } from '@/services/AgentService';
import { AgentBand, AgentTitleBar, RoundButton, Tile, TitleAction, agentStyles, greyAt, usePageState, wait, whiteAt } from './agentParts';
import { lastStoppedRun, recordHandedOut, setLastStoppedRun, voucherLedger } from './agentRun';
import { ContactSelectionDialog, PermissionDialog, SmsResultDialog, VoucherPreviewDialog } from './SaleDialogs';

interface SaleState {
  quantity: number;
  method: SaleMethod;
  processing: boolean;
  statusMessage: string;
}

type OpenDialog = { kind: 'preview' } | { kind: 'permission' } | { kind: 'contacts'; contacts: Contact[] } | { kind: 'sms'; result: SmsResult } | null;

const TONE_COLOURS = { green: colors.green, red: colors.brand, orange: colors.orange } as const;

/** Sells vouchers of one plan: printed one receipt each, or sent by SMS to the customer's number. */
const METHODS: ReadonlyArray<readonly [SaleMethod, string]> = [
  ['print', 'PRINT VOUCHER'],
  ['sms', 'SEND VIA SMS'],
];

/**
 * The two sale methods as one radio group: each circle and its label are one
 * control that says whether it is chosen; the chosen one is the group's one
 * Tab stop, and the arrow keys move the choice, as in any radio group.
 */
function MethodRadios({ method, onChoose }: { method: SaleMethod; onChoose(method: SaleMethod): void }) {
  const radios = useRef<unknown[]>([]);
  const chooseAt = (index: number) => {
    const [next] = METHODS[(index + METHODS.length) % METHODS.length];
    onChoose(next);
    platform().focus.moveTo(radios.current[METHODS.findIndex(([value]) => value === next)]);
  };
  return (
    <View style={styles.methods} role="radiogroup" aria-label="Sale method">
      {METHODS.map(([value, label], index) => {
        const isChecked = value === method;
        return (
          <Pressable
            key={value}
            ref={(node) => void (radios.current[index] = node)}
            onPress={() => onChoose(value)}
            role="radio"
            aria-checked={isChecked}
            aria-label={label}
            accessibilityState={{ checked: isChecked }}
            tabIndex={isChecked ? 0 : -1}
            {...keyHandler((key) => {
              const step = radioStep(key);
              if (step !== 0) chooseAt(index + step);
              else if (key === ' ') onChoose(value);
              else return false;
              return true;
            })}
            style={styles.method}
            testID={`method-${value}`}
          >
            <View style={[styles.circle, isChecked && styles.circleChecked]}>{isChecked && <View style={styles.dot} />}</View>
            <Text style={styles.methodLabel}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function SellPrintSMS({ agent, planName, unitPrice, vouchers }: SellParams) {
  const stack = usePageStack();
  const alert = useAlert();
  const messageBar = useMessageBar();
  const { width, height } = useWindowDimensions();
  const [state, set, isShown, current] = usePageState<SaleState>({
    quantity: 1,
    method: 'print',
    processing: false,
    statusMessage: lastStoppedRun(agent, planName) ?? '',
  });
  const [phoneText, setPhoneText] = useState('');
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // The agent chose LEAVE: the run under way stops after its current voucher.
  const left = useRef(false);
  // The codes in the ledger, and those entered from this page since it read them.
  const handedOut = useRef(new Set<string>());
  const [, setLedgerRead] = useState(false);

  useEffect(() => {
    void voucherLedger()
      .entries(agent)
      .then((entries) => {
        for (const code of handedOutCodes(entries)) handedOut.current.add(code);
        if (isShown()) {
          setLedgerRead(true);
          set({ quantity: fitSaleQuantity(current().quantity, offeredNow().length) });
        }
      })
      .catch((error: unknown) => log.error('SellPrintSMS', `Reading the voucher ledger failed: ${failureText(error)}`));
    // Read once per opening; the page adds what it hands out itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [agent]);

  useLeaveGuard({
    isBusy: () => current().processing && !left.current,
    question: saleLeaveQuestion(current().method),
    onLeave: () => {
      left.current = true;
    },
  });

  // A voucher in the ledger is never handed to a second customer; the
  // operations ask again after each await, as a run may have handed out some since.
  const offeredNow = () => vouchers.filter((voucher) => !handedOut.current.has(voucherCode(voucher)));
  const offered = offeredNow();
  const isPrint = state.method === 'print';
  const isStopped = () => left.current || !isShown();

  /** Re-reads the ledger before a batch is taken: another page may have handed out some of these. */
  const batchOf = async () => {
    for (const code of handedOutCodes(await voucherLedger().entries(agent))) handedOut.current.add(code);
    return getVouchersForPrinting(offeredNow(), current().quantity);
  };
  const handOut = async (voucher: Record<string, unknown>, method: SaleMethod) => {
    await recordHandedOut(agent, ledgerEntry(voucher, planName, method, new Date()));
    handedOut.current.add(voucherCode(voucher));
  };
  /** A run cut short: the page says so now, and again when the agent opens this plan's sale next. */
  const endStopped = (method: SaleMethod, done: number, count: number) => {
    const line = stoppedRunLine(method, done, count);
    setLastStoppedRun(agent, planName, line);
    log.info('SellPrintSMS', `Run left: ${line}`);
    set({ processing: false, statusMessage: line });
  };
  const beginRun = (statusMessage: string) => {
    left.current = false;
    setLastStoppedRun(agent, planName, null);
    set({ processing: true, statusMessage });
  };

  const show = (title: string, message: string) => {
    if (isShown()) void alert.show({ title, message });
  };
  const fitQuantity = () => set({ quantity: fitSaleQuantity(current().quantity, offeredNow().length) });

  const printVoucherThermal = async () => {
    // The preview's "Print" must not start a second run beside one under way: both would take the same vouchers.
    if (current().processing) return;
    beginRun('Checking printer connection...');
    try {
      const { printer } = platform();
      if (!(await printer.isConnected())) {
        set({ processing: false, statusMessage: 'Printer not connected. Please connect to printer first.' });
        show('Printer Error', 'Please connect to a Bluetooth printer first from the Settings page.');
        return;
      }
      const batch = await batchOf();
      if (batch.length === 0) {
        set({ processing: false, statusMessage: 'No vouchers available to print' });
        return;
      }
      const n = batch.length;
      set({ statusMessage: `Printing ${n} voucher(s)...` });
      const run = await printVouchers(batch, { planName, unitPrice, supportPhone: settings().supportPhone }, {
        write: (bytes) => printer.writeBytes(bytes),
        wait,
        isStopped,
        onProgress: (i) => set({ statusMessage: `Printing voucher ${i} of ${n}...` }),
        onPrinted: (voucher) => handOut(voucher, 'print'),
      });
      if (run.outcome === 'stopped' || left.current) return endStopped('print', run.printed, n);
      set({ processing: false, statusMessage: `${n} voucher(s) printed successfully!` });
      show('Success', `${n} voucher(s) have been printed successfully!`);
    } catch (error) {
      log.error('SellPrintSMS', `Printing failed: ${failureText(error)}`);
      set({ processing: false, statusMessage: `Printing failed: ${failureText(error)}` });
      show('Printing Error', `Failed to print voucher(s): ${failureText(error)}`);
    } finally {
      fitQuantity();
    }
  };

  const sendVoucherViaSMS = async () => {
    if (phoneText.trim() === '') {
      show('Invalid Phone Number', 'Please enter a valid phone number to send the voucher via SMS.');
      return;
    }
    if (current().processing) return;
    beginRun('Sending SMS...');
    try {
      const auth = await readAgentAuth();
      const batch = await batchOf();
      if (batch.length === 0) {
        set({ processing: false, statusMessage: 'No vouchers available to send' });
        return;
      }
      const n = batch.length;
      set({ statusMessage: `Sending ${n} voucher(s) via SMS...` });
      const number = smsNumber(phoneText);
      const origin = settings().backOfficeOrigin;
      const outcome = await sendVouchersBySms(batch, {
        request: (code) => sendVoucherRequest(auth, code, number, origin),
        send: sendAgentRequest,
        wait,
        onProgress: (i) => set({ statusMessage: `Sending voucher ${i} of ${n}...` }),
        onSent: (voucher) => handOut(voucher, 'sms'),
        onRequestFailed: (code, error) => log.warn('SellPrintSMS', `Sending voucher ${code} failed: ${failureText(error)}`),
        isStopped,
      });
      log.info('SellPrintSMS', `SMS run: ${outcome.sent} of ${n} sent`);
      if (outcome.isStopped || left.current) return endStopped('sms', outcome.sent, n);
      set({ processing: false, statusMessage: smsStatusLine(outcome) });
      if (isShown()) setDialog({ kind: 'sms', result: smsResultDialog(outcome, number) });
    } catch (error) {
      log.error('SellPrintSMS', `SMS sending failed: ${failureText(error)}`);
      set({ processing: false, statusMessage: `SMS sending failed: ${failureSentence(error)}` });
      show('SMS Error', `Failed to send voucher(s) via SMS: ${failureSentence(error)}`);
    } finally {
      fitQuantity();
    }
  };

  const _selectFromContacts = async () => {
    set({ statusMessage: 'Checking permissions...' });
    try {
      const { contacts } = platform();
      if (!(await contacts.requestPermission())) {
        set({ statusMessage: '' });
        if (isShown()) setDialog({ kind: 'permission' });
        return;
      }
      set({ statusMessage: 'Loading contacts...' });
      const all = await contacts.readAll();
      set({ statusMessage: '' });
      if (all.length === 0) return show('No Contacts', 'No contacts found on your device.');
      const withNumbers = contactsWithNumbers(all);
      if (withNumbers.length === 0) return show('No Phone Numbers', 'No contacts with phone numbers found.');
      if (isShown()) setDialog({ kind: 'contacts', contacts: withNumbers });
    } catch (error) {
      set({ statusMessage: '' });
      show('Error', `Failed to access contacts: ${String(error)}`);
    }
  };

  const pickNumber = (number: string) => {
    setDialog(null);
    const input = _selectPhoneNumber(number);
    setPhoneText(input);
    messageBar.show(`Contact selected: ${input}`, 'success', 2000);
  };

  const showVoucherPreview = () => {
    if (offered.length > 0) setDialog({ kind: 'preview' });
  };

  const { quantity, processing, statusMessage } = state;
  const button = mainButtonState({ method: state.method, quantity, offered: offered.length, phoneText, processing });
  const run = () => void (isPrint ? printVoucherThermal() : sendVoucherViaSMS());

  return (
    <View style={agentStyles.page} testID="page-SellPrintSMS">
      <AgentTitleBar
        icon="attach-money"
        title="SELL VOUCHER"
        gap={5}
        trailingGap={30}
        onBack={stack.goBack}
        actionCount={2}
        right={
          <>
            <TitleAction icon="print" label="Preview & Print" onPress={showVoucherPreview} isEnabled={offered.length > 0} />
            <TitleAction icon="person" label="Agent" />
          </>
        }
      />
      <AgentBand heightShare={0.35} boxText="Selling voucher" boxTextSize={18} boxTextColor={colors.text}>
        <Text style={styles.available}>{`Available vouchers: ${offered.length}`}</Text>
      </AgentBand>
      <ScrollView style={[styles.body, { width: width * 0.85, maxHeight: height * 0.65 }]} keyboardShouldPersistTaps="handled">
        <MethodRadios method={state.method} onChoose={(method) => set({ method })} />
        <View style={agentStyles.divider} />
        <View style={styles.planRow}>
          <Tile icon="local-activity" />
          <View style={styles.planText}>
            <Text style={styles.planName}>{planName}</Text>
            <Text style={styles.subtotal}>{`Sub total. TZS ${subtotalText(quantity, unitPrice)}`}</Text>
          </View>
          <RoundButton icon="remove" label="Fewer vouchers" onPress={() => set({ quantity: saleQuantityDown(current().quantity) })} />
          <Text style={styles.quantity} accessibilityLabel={`Quantity ${quantity}`}>
            {quantity}
          </Text>
          <RoundButton icon="add" label="More vouchers" onPress={() => set({ quantity: saleQuantityUp(current().quantity, offeredNow().length) })} />
        </View>
        <View style={agentStyles.divider} />
        {!isPrint && (
          <View style={styles.phoneRow}>
            <Tile icon="chat-bubble" />
            <TextInput
              value={phoneText}
              onChangeText={setPhoneText}
              placeholder="Enter phone number"
              keyboardType="phone-pad"
              style={styles.phoneInput}
              accessibilityLabel="Customer phone number"
              testID="phone-input"
            />
            <TitleAction icon="contacts" label="Select from contacts" color={colors.grey} onPress={() => void _selectFromContacts()} />
          </View>
        )}
        <View style={{ height: isPrint ? 3 : 10 }} />
        <Pressable
          onPress={run}
          disabled={!button.isEnabled}
          style={[styles.main, !button.isEnabled && styles.mainDisabled]}
          accessibilityRole="button"
          accessibilityLabel={processing ? (isPrint ? 'Printing...' : 'Sending...') : button.label}
          accessibilityState={{ disabled: !button.isEnabled }}
          testID="sell-button"
        >
          {processing ? (
            <>
              <ActivityIndicator size="small" color={colors.white} />
              <Text style={styles.mainText}>{isPrint ? 'Printing...' : 'Sending...'}</Text>
            </>
          ) : (
            <>
              <MaterialIcons aria-hidden name="arrow-forward" size={18} color={colors.white} />
              <Text style={styles.mainText}>{button.label}</Text>
              <MaterialIcons aria-hidden name={isPrint ? 'print' : 'mail'} size={18} color={colors.white} />
            </>
          )}
        </Pressable>
        {statusMessage !== '' && (
          <Text style={[styles.status, { color: TONE_COLOURS[statusTone(statusMessage)] }]} testID="sale-status">
            {statusMessage}
          </Text>
        )}
        {processing && <ActivityIndicator style={styles.spinner} color={colors.brand} />}
      </ScrollView>
      {dialog?.kind === 'preview' && offered.length > 0 && (
        <VoucherPreviewDialog
          code={voucherCode(offered[0])}
          planName={planName}
          unitPrice={unitPrice}
          quantity={quantity}
          onClose={() => setDialog(null)}
          onPrint={() => {
            setDialog(null);
            void printVoucherThermal();
          }}
        />
      )}
      {dialog?.kind === 'permission' && (
        <PermissionDialog
          onCancel={() => setDialog(null)}
          onRetry={() => {
            setDialog(null);
            void _selectFromContacts();
          }}
        />
      )}
      {dialog?.kind === 'contacts' && <ContactSelectionDialog contacts={dialog.contacts} onCancel={() => setDialog(null)} onPick={pickNumber} />}
      {dialog?.kind === 'sms' && <SmsResultDialog result={dialog.result} onClose={() => setDialog(null)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  available: { fontSize: 16, marginTop: 8, fontFamily: fonts.regular, color: colors.text },
  body: { alignSelf: 'center', backgroundColor: whiteAt(0.2) },
  methods: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: greyAt(0.15) },
  method: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, minHeight: 48 },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.darkGrey, alignItems: 'center', justifyContent: 'center' },
  circleChecked: { borderColor: colors.brand },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brand },
  methodLabel: { fontSize: 14, fontFamily: fonts.medium },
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
