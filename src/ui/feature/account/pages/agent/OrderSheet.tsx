/*
 * Shows a modal bottom sheet that sums up an order and collects who pays for it. The texts, the
 * totals and the open state belong to the parent: each keystroke goes up through a callback and
 * returns as a prop. The sheet keeps only the keyboard height, which it needs to keep its last
 * buttons reachable while someone types. Placing an order first asks the parent to close the sheet
 * and then to place it, so progress and outcome are the parent's to show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PROVIDER_LABELS, amountText, type OrderProvider } from '@/logic/agent/orders';
import { platform } from '@/platform';
import { colors, fonts } from '@/ui/constant/theme';
import { FOCUSABLE_HEADING } from '@/ui/navigation/titleFocus';
import { useTexts } from '@/core/texts/useTexts';
import { greyAt } from './agentColours';

interface OrderSheetProps {
  /**
   * Drives the Modal's visibility. The component stays mounted while this is false, if the parent
   * keeps rendering it, so its state and keyboard listeners outlast a single opening.
   */
  isOpen: boolean;
  /**
   * Disables Place and swaps its icon for a spinner. Cancel and the system back keep working
   * meanwhile.
   */
  isPlacing: boolean;
  /**
   * Worked out by the parent and shown as given: the voucher count goes in the pill, and the
   * amount passes through amountText behind the currency code.
   */
  totals: { vouchers: number; amount: number };
  payerName: string;
  payerNumber: string;
  /**
   * The provider the parent found for payerNumber. With undefined and a number typed, the line
   * under the field turns to the error icon and the invalid-number text; with an empty number
   * there is no line at all, so an untouched field shows no error.
   */
  provider: OrderProvider | undefined;
  onPayerName: (text: string) => void;
  onPayerNumber: (text: string) => void;
  /**
   * Called by Cancel, by the system back through onRequestClose, and by Place before it orders. A
   * tap on the dimmed area does not call it: that only puts the keyboard away.
   */
  onClose: () => void;
  /**
   * Only isPlacing blocks this call. An empty name or an unrecognised number does not disable the
   * button, so the callback can run with either.
   */
  onPlace: () => void;
}

/** The sheet over the order page: the order's totals, the payer's name and number, and the buttons that place it or go back. */
export function OrderSheet({ isOpen, isPlacing, totals, payerName, payerNumber, provider, onPayerName, onPayerNumber, onClose, onPlace }: OrderSheetProps) {
  const t = useTexts();
  // Follows rotation and window resizing. The sheet may take nine tenths of it: in a window 800
  // points high it stops at 720 and its content scrolls inside.
  const { height } = useWindowDimensions();
  // Zero while the keyboard is hidden. The scroll content is padded by the larger of this and the
  // bottom inset, plus 20: a 300-point keyboard over a 34-point inset gives 320, and without the
  // keyboard it is 54. The larger is taken, not the sum, because the keyboard covers the area of
  // the inset.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // The sheet sits on the bottom edge: its buttons clear the navigation bar, or the keyboard that covers it.
  const { bottom: bottomInset } = useSafeAreaInsets();
  // Filled by a ref callback on the heading and read in onShow, when the modal's content is
  // mounted. The void in that callback keeps it from returning the node, as React expects nothing
  // or a cleanup function from it.
  const sheetTitle = useRef<unknown>(null);

  // Subscribes once per mount, as the empty dependency list says; the handlers use nothing but the
  // state setter, so they cannot go stale. The listeners are global and also hear a keyboard
  // raised by a field outside the sheet.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    // Without the removal, the listeners would go on setting state after the page is gone, and
    // each new mount would add another pair.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The outer Pressable is marked accessible={false} because it wraps the whole sheet: as an
  // accessible element it would merge the fields and buttons into one for a screen reader. The two
  // translucent flags let the modal draw beneath the system bars on Android, which is why the
  // content has to add the bottom inset itself.
  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // The sheet covers the page: the focus goes into it, from its heading down, and not to the button beneath.
      onShow={() => platform().focus.moveTo(sheetTitle.current)}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <Pressable style={styles.scrim} onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        <View style={[styles.sheet, { maxHeight: height * 0.9 }]} role="dialog" aria-modal aria-label={t('agent.orderSheet.title')} testID="order-sheet">
          <View style={styles.handle} />
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: Math.max(keyboardHeight, bottomInset) + 20 }}>
            <View style={styles.sheetHeading}>
              <MaterialIcons aria-hidden name="receipt" size={22} color={colors.brand} />
              <Text ref={(node) => void (sheetTitle.current = node)} {...FOCUSABLE_HEADING} role="heading" style={styles.sheetTitle}>
                {t('agent.orderSheet.title')}
              </Text>
            </View>
            <View style={styles.summary}>
              <Text style={styles.summaryTitle}>{t('agent.orderSheet.summary')}</Text>
              <View style={styles.summaryRow}>
                <Text style={styles.summaryLabel}>{t('agent.orderSheet.totalVouchers')}</Text>
                <View style={styles.pill}>
                  <Text style={styles.pillText}>{totals.vouchers}</Text>
                </View>
              </View>
              <View style={styles.summaryRow}>
                <Text style={styles.summaryLabel}>{t('agent.orderSheet.totalAmount')}</Text>
                <Text style={styles.summaryValue}>{`TZS ${amountText(totals.amount)}`}</Text>
              </View>
            </View>
            <View style={styles.inputRow}>
              <MaterialIcons aria-hidden name="person" size={20} color={colors.darkGrey} />
              <TextInput value={payerName} onChangeText={onPayerName} placeholder={t('agent.orderSheet.payerNamePlaceholder')} style={styles.input} accessibilityLabel={t('agent.orderSheet.payerNameLabel')} testID="payer-name" />
            </View>
            <View style={styles.inputRow}>
              <MaterialIcons aria-hidden name="phone" size={20} color={colors.darkGrey} />
              <TextInput
                value={payerNumber}
                onChangeText={onPayerNumber}
                placeholder={t('agent.orderSheet.payerNumberPlaceholder')}
                keyboardType="phone-pad"
                style={styles.input}
                accessibilityLabel={t('agent.orderSheet.payerNumberLabel')}
                testID="payer-number"
              />
            </View>
            {payerNumber !== '' && (
              <View style={styles.providerLine} testID="provider-line">
                <MaterialIcons aria-hidden name={provider ? 'check-circle' : 'error'} size={16} color={provider ? colors.green : colors.brand} />
                <Text style={[styles.providerText, { color: provider ? colors.green : colors.brand }]}>
                  {provider ? t('agent.orderSheet.provider', { provider: PROVIDER_LABELS[provider] }) : t('agent.orderSheet.invalidNumber')}
                </Text>
              </View>
            )}
            <View style={styles.sheetButtons}>
              <Pressable onPress={onClose} style={[styles.sheetButton, styles.cancel]} accessibilityRole="button" accessibilityLabel={t('agent.orderSheet.cancel')}>
                <Text style={styles.cancelText}>{t('agent.orderSheet.cancel')}</Text>
              </Pressable>
              <Pressable
                onPress={() => {
                  // The close comes first, so the sheet is asked to go whatever onPlace then does,
                  // and a failure has to be reported outside it.
                  onClose();
                  onPlace();
                }}
                disabled={isPlacing}
                style={[styles.sheetButton, styles.place]}
                accessibilityRole="button"
                accessibilityLabel={t('agent.orderSheet.place')}
                accessibilityState={{ disabled: isPlacing }}
              >
                {isPlacing ? <ActivityIndicator size="small" color={colors.white} /> : <MaterialIcons aria-hidden name="payment" size={18} color={colors.white} />}
                <Text style={styles.placeText}>{t('agent.orderSheet.place')}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The scrim fills the window and pushes its child to the bottom edge. The sheet has no fixed
 * height, only the maximum set where it is drawn, so short content gives a short sheet. Both
 * buttons have flex 1 and share the row equally, whatever the length of their translated labels.
 */
const styles = StyleSheet.create({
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
