import { decodeJson, isRecord } from '../backoffice/envelope';
import { textOr } from '../catalogue/planRecord';
import type { ConnectionKind } from '@/core/device';
import type { HttpReply, HttpRequest } from '@/core/http';
import { jsonBody } from '../backoffice/requests';

/** The last answer of the Wi-Fi details service; only "cap_id", "ip" and "mac" are read. */
export type WifiDetails = Record<string, unknown>;

export interface DialogText {
  title: string;
  message: string;
}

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
  if (voucher === '') return { title: 'Voucher Required', message: 'Please enter voucher code' };
  if (!isOnWifi) return { title: 'WiFi Connection Required', message: "Please connect to 'zerila WiFi' to recharge" };
  if (Object.keys(details).length === 0 || !has(details, 'cap_id')) {
    return { title: 'Connection Error', message: 'Unable to get network details. Please check your connection to zerila WiFi' };
  }
  return null;
}

/** The gateway needs all three facts of the hotspot connection. */
export function voucherPaymentRefusal(details: WifiDetails): DialogText | null {
  if (['cap_id', 'ip', 'mac'].every((key) => has(details, key))) return null;
  return { title: 'Connection Required', message: "Please connect to 'zerila WiFi' to recharge with voucher" };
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
  return `Voucher ${voucher} accepted. This phone is now connected to zerila WiFi.`;
}

export const VOUCHER_PAYMENT_FAILED: DialogText = { title: 'Payment Failed', message: 'Failed to process voucher payment. Please try again.' };

export const VOUCHER_NETWORK_ERROR: DialogText = {
  title: 'Network Error',
  message: 'Unable to connect to payment server. Please check your connection.',
};

/** Buying a package names this device to the gateway, so an unread MAC stops it. */
export function buyPackageRefusal(deviceMac: string): DialogText | null {
  if (deviceMac === MAC_UNKNOWN || deviceMac === MAC_FAILED) {
    return { title: 'Device MAC Required', message: 'Unable to get device MAC address. Please check device permissions.' };
  }
  return null;
}

export function isWifi(kind: ConnectionKind): boolean {
  return kind === 'wifi';
}
