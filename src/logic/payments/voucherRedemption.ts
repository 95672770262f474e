import { decodeJson, isRecord } from '../backoffice/envelope';
import { textOr } from '../catalogue/planRecord';
import type { ConnectionKind } from '@/core/device';
import type { HttpReply, HttpRequest } from '@/core/http';
import { jsonBody } from '../backoffice/requests';
import { t } from '@/core/texts';

/** The last answer of the Wi-Fi details service; only "cap_id", "ip" and "mac" are read. */
export type WifiDetails = Record<string, unknown>;

export interface DialogText {
  title: string;
  message: string;
}

/** Both stand for "no MAC was read"; they are compared, never shown. */
export const MAC_UNKNOWN = 'Unknown';
export const MAC_FAILED = 'Failed to get Device MAC Address.';

export function wifiDetailsRequest(wifiDetailsOrigin: string): HttpRequest {
  return { method: 'GET', url: `${wifiDetailsOrigin}/wificonnect.php` };
}

/** Anything but status 200 with a JSON object (or JSON null) leaves the details empty. */
export function readWifiDetails(reply: HttpReply): WifiDetails {
  if (reply.status !== 200) return {};
  try {
    const decoded = decodeJson(reply.body);
    return isRecord(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

function text(details: WifiDetails, key: string): string {
  return textOr(details[key], '');
}

function has(details: WifiDetails, key: string): boolean {
  return details[key] !== undefined && details[key] !== null;
}

/** The voucher code is both the hotspot user name and its password. */
export function voucherPaymentBody(voucher: string, details: WifiDetails) {
  return {
    username: voucher,
    router_id: text(details, 'cap_id'),
    client_ip: text(details, 'ip'),
    client_mac: text(details, 'mac'),
    method: 'Voucher',
    password: voucher,
  };
}

/** The captive portal is reached over the hotspot network itself, in plain HTTP. */
export function voucherPaymentRequest(voucher: string, details: WifiDetails, hotspotGatewayOrigin: string): HttpRequest {
  return {
    method: 'POST',
    url: `${hotspotGatewayOrigin}/zer//index.php?_route=gateway/voucher-pay`,
    headers: { 'Content-Type': 'application/json' },
    body: jsonBody(voucherPaymentBody(voucher, details)),
  };
}

/** Why "RECHARGE NOW" cannot go ahead, checked in this order; null when it can. */
export function rechargeRefusal(voucher: string, isOnWifi: boolean, details: WifiDetails): DialogText | null {
  if (voucher === '') return { title: t('hotspot.refusal.voucherRequiredTitle'), message: t('hotspot.refusal.voucherRequired') };
  if (!isOnWifi) return { title: t('hotspot.refusal.wifiRequiredTitle'), message: t('hotspot.refusal.wifiRequired') };
  if (Object.keys(details).length === 0 || !has(details, 'cap_id')) {
    return { title: t('hotspot.refusal.connectionErrorTitle'), message: t('hotspot.refusal.connectionError') };
  }
  return null;
}

/** The gateway needs all three facts of the hotspot connection. */
export function voucherPaymentRefusal(details: WifiDetails): DialogText | null {
  if (['cap_id', 'ip', 'mac'].every((key) => has(details, key))) return null;
  return { title: t('hotspot.refusal.connectionRequiredTitle'), message: t('hotspot.refusal.connectionRequired') };
}

/**
 * Vouchers are printed in capitals ("JD2W29GQ"), so the field writes what is
 * typed that way; a scanned receipt's QR code holds the code alone, perhaps
 * with a line end.
 */
export function voucherInputText(typed: string): string {
  return typed.toUpperCase();
}

export function scannedVoucherText(scanned: string): string {
  return voucherInputText(scanned.trim());
}

/** Status 200 is the gateway's word that it let this device online with the code. */
export function voucherAdmittedText(voucher: string): string {
  return t('hotspot.recharge.voucherAccepted', { voucher });
}

export function voucherPaymentFailed(): DialogText {
  return { title: t('hotspot.refusal.paymentFailedTitle'), message: t('hotspot.refusal.paymentFailed') };
}

export function voucherNetworkError(): DialogText {
  return { title: t('hotspot.refusal.networkErrorTitle'), message: t('hotspot.refusal.networkError') };
}

/** Buying a package names this device to the gateway, so an unread MAC stops it. */
export function buyPackageRefusal(deviceMac: string): DialogText | null {
  if (deviceMac === MAC_UNKNOWN || deviceMac === MAC_FAILED) {
    return { title: t('hotspot.refusal.macRequiredTitle'), message: t('hotspot.refusal.macRequired') };
  }
  return null;
}

export function isWifi(kind: ConnectionKind): boolean {
  return kind === 'wifi';
}
