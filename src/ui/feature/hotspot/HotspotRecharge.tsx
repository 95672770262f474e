/*
 * Offers two ways of getting a device online from the hotspot tab. On mount the screen reads the
 * device's MAC, asks for the Wi-Fi details and subscribes to connectivity changes, which refresh
 * or clear those details. A voucher, typed or scanned, ends up in one piece of state; pressing
 * recharge checks it and sends it to the gateway with the details, while the buying route passes
 * the MAC on to the packages page. Refusals arrive as ready dialog texts from the voucher logic,
 * so the component decides when to ask and where to show the answer. Asynchronous results are
 * dropped once the screen is no longer shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, StyleSheet, Text, TextInput, TouchableWithoutFeedback, View } from 'react-native';
import {
  buyPackageRefusal,
  isWifi,
  MAC_UNKNOWN,
  rechargeRefusal,
  scannedVoucherText,
  voucherAdmittedText,
  voucherInputText,
  voucherPaymentRefusal,
  type DialogText,
  type WifiDetails,
} from '@/logic/payments/voucherRedemption';
import { fetchWifiDetails, sendVoucherPayment as payVoucher } from '@/logic/payments/hotspotRedemption';
import { permissionRefusal } from '@/logic/permissions/refusals';
import { platform } from '@/platform';
import type { ConnectionKind } from '@/platform/connectivity/types';
import { log } from '@/platform/log/logger';
import { ConnectivityService } from '@/services/ConnectivityService';
import { HotspotService } from '@/services/HotspotService';
import { settings } from '@/settings';
import { useMessageBar } from '@/ui/common/MessageBar';
import { useAlert, useQDialog } from '@/ui/common/QDialog';
import { useIsShown } from '@/ui/common/useIsShown';
import { useTexts } from '@/core/texts/useTexts';
import { colors, fonts, spacing, typeScale } from '@/ui/constant/theme';
import { images } from '@/ui/payments/common/images';
import { usePageStack } from '@/ui/navigation/pageStack';

/**
 * The public's first screen on the hotspot tab: redeem a printed voucher at
 * the hotspot gateway, or go on to buy a package for this device.
 */
export function HotspotRecharge() {
  const stack = usePageStack();
  const t = useTexts();
  const { QDialogBox } = useQDialog();
  const alert = useAlert();
  const messageBar = useMessageBar();
  const [deviceMac, setDeviceMac] = useState(MAC_UNKNOWN);
  const [voucher, setVoucher] = useState('');
  const [wifiDetails, setWifiDetails] = useState<WifiDetails>({});
  const [isOnWifi, setOnWifi] = useState(false);
  const [, setScannedCode] = useState('');
  const [isRedeeming, setRedeeming] = useState(false);
  // The code the gateway let this phone online with; it holds only while the phone stays on Wi-Fi.
  const [admittedWith, setAdmittedWith] = useState<string | null>(null);
  const isShown = useIsShown();
  // Each connectivity change starts a new round; a details reply of an older round is stale.
  const round = useRef(0);

  // Hands back what QDialogBox returns, so a caller can either await the dialog or drop it with
  // void.
  const showDialog = useCallback((dialog: DialogText) => QDialogBox(dialog.title, dialog.message), [QDialogBox]);

  // Until this read resolves, deviceMac stays MAC_UNKNOWN, and that is the value buyPackage gives
  // to its refusal check when pressed early.
  const initPlatformState = useCallback(
    () =>
      HotspotService.readDeviceMac().then((mac) => {
        if (isShown()) setDeviceMac(mac);
      }),
    [isShown],
  );

  const fetchWifidetails = useCallback(async () => {
    // Remembers the round at the moment of asking. If the first fetch leaves in round 0 and a
    // connectivity change raises the counter to 1 before the reply, the comparison below fails and
    // the reply is dropped instead of overwriting newer details.
    const asked = round.current;
    const details = await fetchWifiDetails(settings().wifiDetailsOrigin, HotspotService.ports());
    if (isShown() && asked === round.current) setWifiDetails(details);
  }, [isShown]);

  const checkConnectivity = useCallback(
    (kind: ConnectionKind) => {
      if (!isShown()) return;
      // Must come before fetchWifidetails, which reads the counter as soon as it is called; raised
      // afterwards, the new request would carry the old number and its own reply would be
      // discarded. It also runs when Wi-Fi is lost, so a reply still on its way cannot refill the
      // details cleared below.
      round.current += 1;
      if (isWifi(kind)) {
        // The present details stay in place until the new reply replaces them.
        setOnWifi(true);
        void fetchWifidetails();
      } else {
        // The details describe the network just left; if they were kept, the next payment check
        // would still be made against them.
        setOnWifi(false);
        setWifiDetails({});
        setAdmittedWith(null);
      }
    },
    [fetchWifidetails, isShown],
  );

  // The function returned by watch ends the subscription, and React runs it as the cleanup. The
  // callbacks are memoised because a new identity on each render would resubscribe and repeat both
  // reads every time.
  useEffect(() => {
    void initPlatformState();
    void fetchWifidetails();
    return ConnectivityService.watch(checkConnectivity, (failure) => log.warn('Hotspot', `Connectivity not available: ${failure}`));
  }, [checkConnectivity, fetchWifidetails, initPlatformState]);

  const sendVoucherPayment = async () => {
    // This second check looks at the Wi-Fi details alone; rechargeNow has already judged the
    // voucher and the Wi-Fi flag. A refusal returns before the busy flag is raised, so there is
    // nothing to undo.
    const refusal = voucherPaymentRefusal(wifiDetails);
    if (refusal) {
      await showDialog(refusal);
      return;
    }
    // The flag disables the recharge button, which keeps another press from sending the voucher
    // again while this payment is pending.
    setRedeeming(true);
    // An earlier success is withdrawn before the new attempt, so a refused second voucher is not
    // shown beside a line that still names the first.
    setAdmittedWith(null);
    // Using finally clears the flag when the payment rejects as well, so the button does not stay
    // disabled after a failure.
    const outcome = await payVoucher(voucher, wifiDetails, settings().hotspotGatewayOrigin, HotspotService.ports()).finally(() => {
      if (isShown()) setRedeeming(false);
    });
    if (!isShown()) return;
    if (outcome.admitted) {
      // Here voucher is the value from the render in which the button was pressed. If AB12 was
      // sent and the field reads AB123 when the answer arrives, the line and the message still
      // name AB12.
      setAdmittedWith(voucher);
      messageBar.show(voucherAdmittedText(voucher), 'success');
    } else {
      await showDialog(outcome.dialog);
    }
  };

  // Shows the first refusal and sends nothing in that case; otherwise the payment starts and
  // reports its own outcome, so its promise is not awaited here.
  const rechargeNow = () => {
    const refusal = rechargeRefusal(voucher, isOnWifi, wifiDetails);
    if (refusal) void showDialog(refusal);
    else void sendVoucherPayment();
  };

  const buyPackage = () => {
    const refusal = buyPackageRefusal(deviceMac);
    if (refusal) void showDialog(refusal);
    else stack.push('HotspotPackages', { mac: deviceMac });
  };

  const scanQRcode = async () => {
    const scan = await HotspotService.scanVoucherCode();
    if (!isShown()) return;
    // Whatever the scan returns other than a code becomes an empty string, which leaves text
    // already typed in the field untouched.
    const code = scan.kind === 'scanned' ? scan.code : '';
    const refused = scan.kind === 'refused';
    setScannedCode(code);
    // The receipt's QR code is the voucher itself, so a scan fills the field as typing would.
    if (code !== '') setVoucher(scannedVoucherText(code));
    // A refused scan has an empty code, so this alert and the one below exclude each other: one
    // scan shows one of them at most.
    if (refused) {
      const { title, message } = permissionRefusal('camera');
      await alert.show({ title, message, actions: [{ label: t('hotspot.recharge.ok') }] });
    }
    // Shows the code as it was read, while the field holds the result of scannedVoucherText, so
    // the two can differ.
    if (code !== '') await alert.show({ title: t('hotspot.recharge.qrCode'), message: code, actions: [{ label: t('hotspot.recharge.ok') }] });
  };

  // Host can be absent, hence the test before it is rendered. The capital letter matters: JSX
  // takes a lower-case name for a built-in element, not for a variable holding a component.
  const ScanHost = platform().qrScan.Host;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <View style={styles.page} testID="hotspot-recharge">
        <Image source={images.brand} style={styles.brand} resizeMode="contain" accessibilityLabel="Zerila" />
        <View style={styles.voucherField}>
          <Pressable onPress={() => void scanQRcode()} accessibilityRole="button" accessibilityLabel={t('hotspot.recharge.scanQr')} hitSlop={8} testID="scan-qr">
            <MaterialIcons aria-hidden name="qr-code-scanner" size={22} color={colors.darkGrey} />
          </Pressable>
          <TextInput
            style={styles.voucherInput}
            value={voucher}
            onChangeText={(typed) => setVoucher(voucherInputText(typed))}
            placeholder={t('hotspot.recharge.voucherCode')}
            accessibilityLabel={t('hotspot.recharge.voucherCode')}
            placeholderTextColor={colors.hint}
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            textAlign="center"
            testID="voucher-code"
          />
          {/* The status is a picture with a name: without the role, screen readers skip the label. */}
          {isOnWifi ? (
            <View style={styles.onlineDot} testID="wifi-on" role="img" aria-label={t('hotspot.recharge.onWifi')} />
          ) : (
            <View role="img" aria-label={t('hotspot.recharge.notOnWifi')} testID="wifi-off">
              <MaterialIcons aria-hidden name="wifi-off" size={18} color={colors.grey} />
            </View>
          )}
        </View>
        <Pressable
          style={styles.recharge}
          onPress={rechargeNow}
          disabled={isRedeeming}
          accessibilityRole="button"
          accessibilityLabel={t('hotspot.recharge.rechargeNow')}
          accessibilityState={{ busy: isRedeeming, disabled: isRedeeming }}
          testID="recharge-now"
        >
          <Text style={styles.rechargeText}>{t('hotspot.recharge.rechargeNow')}</Text>
          {isRedeeming ? (
            <ActivityIndicator size={20} color={colors.white} testID="recharge-progress" />
          ) : (
            <MaterialIcons aria-hidden name="arrow-forward" size={20} color={colors.white} />
          )}
        </Pressable>
        {admittedWith !== null && (
          <View style={styles.connected} role="status" aria-live="polite" testID="voucher-connected">
            <MaterialIcons aria-hidden name="check-circle" size={18} color={colors.green} />
            <Text style={styles.connectedText}>{t('hotspot.recharge.connectedWith', { voucher: admittedWith })}</Text>
          </View>
        )}
        <View style={styles.orRow}>
          <View style={styles.divider} />
          <Text style={styles.or}>{t('hotspot.recharge.or')}</Text>
          <View style={styles.divider} />
        </View>
        <Pressable style={styles.buy} onPress={buyPackage} accessibilityRole="button" testID="buy-wifi-package">
          <Image source={images.cartPackages} style={styles.cart} />
          <Text style={styles.buyText}>{t('hotspot.recharge.buyPackage')}</Text>
        </Pressable>
        {ScanHost && <ScanHost />}
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * A radius of half the height makes the ends round: 18 for the voucher field's 36, and 5 for the
 * 10 by 10 dot, which becomes a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl, gap: spacing.lg },
  brand: { height: 60, width: 240 },
  voucherField: {
    width: '100%',
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.grey,
    paddingHorizontal: 10,
  },
  voucherInput: { flex: 1, height: 36, fontFamily: fonts.regular, fontSize: typeScale.body, color: colors.text, paddingVertical: 0 },
  onlineDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.green },
  recharge: { width: '100%', height: 40, borderRadius: 8, backgroundColor: colors.brand, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  rechargeText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: typeScale.body },
  connected: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  connectedText: { color: colors.green, fontFamily: fonts.medium, fontSize: typeScale.body },
  orRow: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  divider: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  or: { fontFamily: fonts.medium, color: colors.darkGrey },
  buy: { width: 300, height: 44, borderRadius: 8, borderWidth: 1.5, borderColor: colors.brand, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  cart: { width: 26, height: 26 },
  buyText: { color: colors.brand, fontFamily: fonts.semiBold, fontSize: typeScale.body },
});
