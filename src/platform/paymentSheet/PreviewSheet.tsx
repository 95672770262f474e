import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTexts } from '@/core/texts/useTexts';
import type { BackButton } from '../backButton/types';
import type { PaymentSheetDeviceState } from '../preview/deviceState';
import type { VirtualDevice } from '../preview/virtualDevice';

/** The card provider's test card: what a tester types into a phone's sheet in test mode. */
const TEST_CARD = { number: '4242 4242 4242 4242', expiry: '12 / 34', cvc: '123' };

const BLUE = '#635bff';

/** The heading takes the focus when given it, without being a stop of the Tab key. */
const FOCUSABLE: object = { tabIndex: -1 };
const SHEET_PADDING = 20;

/** "$100.00" for 10000 cents in US dollars; other currencies by their code. */
export function sheetAmount(amount: number, currency: string): string {
  const major = (amount / 100).toFixed(2);
  return currency.toLowerCase() === 'usd' ? `$${major}` : `${major} ${currency.toUpperCase()}`;
}

/**
 * The payment sheet drawn over the app while the sandbox holds it open, as
 * the phone's sheet would cover the screen: the test card's fields, "Pay" and
 * "Cancel". "Pay" ends as /sandbox says the card is (paid, declined or
 * cancelled); "Cancel" closes it as the payer would.
 */
export function PreviewSheetHost({ device, backButton }: { device: VirtualDevice; backButton: BackButton }) {
  // The phone's sheet speaks the phone's language; drawn over the app, it follows the app's choice.
  const t = useTexts();
  const [sheet, setSheet] = useState<PaymentSheetDeviceState | null>(() => device.state().paymentSheet);
  const [card, setCard] = useState(TEST_CARD);
  const [isAnswering, setAnswering] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // The sheet rises from the bottom edge; its buttons stay above the navigation bar.
  const { bottom } = useSafeAreaInsets();

  useEffect(
    () =>
      device.subscribe((state) => {
        setSheet(state.paymentSheet);
        if (state.paymentSheet?.state !== 'open') {
          setAnswering(false);
          setCard(TEST_CARD);
          setFailure(null);
        }
      }),
    [device],
  );

  const isOpen = sheet?.state === 'open';
  const answer = (choice: 'pay' | 'cancel') => {
    setAnswering(true);
    setFailure(null);
    device.call('paymentSheet.answer', { answer: choice }).catch((error: unknown) => {
      // The sheet may have closed meanwhile (answered on /sandbox, or given up): the next state settles it.
      setAnswering(false);
      setFailure(error instanceof Error ? error.message : String(error));
    });
  };
  // As the disabled Cancel: while an answer is on its way (a payment being made), closing does nothing.
  const cancel = () => {
    if (!isAnswering) answer('cancel');
  };
  const cancelFromKey = useEffectEvent(() => cancel());
  // The phone's Back closes the sheet as its own cancel does; opened over the app, it is asked before the app.
  useEffect(() => {
    if (!isOpen) return undefined;
    return backButton.onPress(() => {
      cancelFromKey();
      return true;
    });
  }, [isOpen, backButton]);
  // Escape closes it as Back does; asked before the app's own layers, since the sheet lies over all of them.
  useEffect(() => {
    if (!isOpen) return undefined;
    return backButton.onEscape(() => {
      cancelFromKey();
      return true;
    });
  }, [isOpen, backButton]);
  const heading = useRef<HTMLElement | null>(null);
  // The sheet covers the app: the focus goes to its top, and Tab goes on into its fields.
  useEffect(() => {
    if (!isOpen) return undefined;
    const frame = setTimeout(() => heading.current?.focus({ preventScroll: true }), 0);
    return () => clearTimeout(frame);
  }, [isOpen]);

  if (!isOpen) return null;

  const amount = sheetAmount(sheet.amount, sheet.currency);

  return (
    <Modal visible transparent animationType="slide" onRequestClose={cancel} onShow={() => heading.current?.focus({ preventScroll: true })}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { paddingBottom: SHEET_PADDING + bottom }]} role="dialog" aria-modal aria-label={t('payments.sheet.name')} testID="payment-sheet">
          <View style={styles.heading}>
            <Text ref={(node) => void (heading.current = node as unknown as HTMLElement | null)} {...FOCUSABLE} style={styles.merchant} role="heading">
              {sheet.merchant}
            </Text>
            <Text style={styles.amount}>{amount}</Text>
          </View>
          <Text style={styles.mode}>{t('payments.sheet.testMode')}</Text>
          <Field label={t('payments.sheet.cardNumber')} value={card.number} onChange={(number) => setCard({ ...card, number })} keyboard="number-pad" />
          <View style={styles.row}>
            <View style={styles.half}>
              <Field label={t('payments.sheet.expiry')} value={card.expiry} onChange={(expiry) => setCard({ ...card, expiry })} keyboard="number-pad" />
            </View>
            <View style={styles.half}>
              <Field label={t('payments.sheet.cvc')} value={card.cvc} onChange={(cvc) => setCard({ ...card, cvc })} keyboard="number-pad" />
            </View>
          </View>
          {failure && (
            <Text style={styles.failure} role="alert">
              {failure}
            </Text>
          )}
          <Pressable
            onPress={() => answer('pay')}
            disabled={isAnswering}
            accessibilityRole="button"
            accessibilityLabel={t('payments.sheet.pay')}
            accessibilityState={{ disabled: isAnswering, busy: isAnswering }}
            style={[styles.pay, isAnswering && styles.busy]}
            testID="payment-sheet-pay"
          >
            <Text style={styles.payText}>{isAnswering ? t('payments.sheet.processing') : t('payments.sheet.pay')}</Text>
          </Pressable>
          <Pressable
            onPress={() => answer('cancel')}
            disabled={isAnswering}
            accessibilityRole="button"
            accessibilityLabel={t('payments.sheet.cancel')}
            style={styles.cancel}
            testID="payment-sheet-cancel"
          >
            <Text style={styles.cancelText}>{t('payments.sheet.cancel')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

function Field({ label, value, onChange, keyboard }: { label: string; value: string; onChange: (text: string) => void; keyboard: 'number-pad' }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput style={styles.input} value={value} onChangeText={onChange} keyboardType={keyboard} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: SHEET_PADDING, gap: 12 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  merchant: { fontSize: 18, fontWeight: '600', color: '#1a1a1a' },
  amount: { fontSize: 18, fontWeight: '600', color: '#1a1a1a' },
  mode: { alignSelf: 'flex-start', fontSize: 11, fontWeight: '700', color: '#a35200', backgroundColor: '#ffde92', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  field: { gap: 4 },
  label: { fontSize: 13, color: '#4f4f4f' },
  input: { height: 44, borderWidth: 1, borderColor: '#d5d5d5', borderRadius: 6, paddingHorizontal: 10, fontSize: 16, color: '#1a1a1a' },
  failure: { color: '#c0392b', fontSize: 14 },
  pay: { height: 48, borderRadius: 6, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  busy: { opacity: 0.7 },
  payText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  cancel: { height: 40, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: BLUE, fontSize: 15, fontWeight: '500' },
});
