import type { LogPort, Send } from './ports';
import {
  readWifiDetails,
  VOUCHER_NETWORK_ERROR,
  voucherPaymentRequest,
  voucherReplyDialog,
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

/**
 * Pays a voucher at the hotspot gateway. An accepted voucher needs no word:
 * the gateway lets the device online by itself (null). Anything else is the
 * dialog to show.
 */
export async function sendVoucherPayment(
  voucher: string,
  details: WifiDetails,
  hotspotGatewayOrigin: string,
  { send, log }: HotspotPorts,
): Promise<DialogText | null> {
  try {
    const reply = await send(voucherPaymentRequest(voucher, details, hotspotGatewayOrigin));
    if (reply.status === 200) {
      log.info('Hotspot', `===== RESPONSE BODY: ${reply.body}`);
      return null;
    }
    log.warn('Hotspot', `Failed to send data. Status code: ${reply.status}`);
    return voucherReplyDialog(reply);
  } catch (error) {
    log.warn('Hotspot', `Error sending voucher payment: ${String(error)}`);
    return VOUCHER_NETWORK_ERROR;
  }
}
