import type { LogPort, Send } from './ports';
import {
  readWifiDetails,
  voucherNetworkError,
  voucherPaymentFailed,
  voucherPaymentRequest,
  wifiDetailsRequest,
  type DialogText,
  type WifiDetails,
} from './voucherRedemption';

export interface HotspotPorts {
  send: Send;
  log: LogPort;
}

/** The hotspot's details for this device, or none when the service cannot be reached. */
export async function fetchWifiDetails(wifiDetailsOrigin: string, { send, log }: HotspotPorts): Promise<WifiDetails> {
  try {
    const reply = await send(wifiDetailsRequest(wifiDetailsOrigin));
    const details = readWifiDetails(reply);
    if (reply.status === 200) log.info('Hotspot', `====== WIFIDETAILS: ${JSON.stringify(details)}`);
    return details;
  } catch (error) {
    log.warn('Hotspot', `Wi-Fi details not available: ${String(error)}`);
    return {};
  }
}

export type VoucherOutcome = { admitted: true } | { admitted: false; dialog: DialogText };

/**
 * Pays a voucher at the hotspot gateway. Only its status 200 says the device
 * was let online; anything else is the dialog to show.
 */
export async function sendVoucherPayment(
  voucher: string,
  details: WifiDetails,
  hotspotGatewayOrigin: string,
  { send, log }: HotspotPorts,
): Promise<VoucherOutcome> {
  try {
    const reply = await send(voucherPaymentRequest(voucher, details, hotspotGatewayOrigin));
    if (reply.status === 200) {
      log.info('Hotspot', `===== RESPONSE BODY: ${reply.body}`);
      return { admitted: true };
    }
    log.warn('Hotspot', `Failed to send data. Status code: ${reply.status}`);
    return { admitted: false, dialog: voucherPaymentFailed() };
  } catch (error) {
    log.warn('Hotspot', `Error sending voucher payment: ${String(error)}`);
    return { admitted: false, dialog: voucherNetworkError() };
  }
}
