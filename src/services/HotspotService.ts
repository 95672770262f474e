import type { HotspotPorts } from '@/logic/payments/hotspotRedemption';
import { MAC_FAILED } from '@/logic/payments/voucherRedemption';
import { t } from '@/core/texts';
import { platform } from '@/platform';
import { log } from '@/platform/log/logger';
import { PermissionRefusedError } from '@/platform/permissions/types';

/** What one scan of a voucher's QR code gave: its text, a refused camera, or nothing. */
export type VoucherScan = { kind: 'scanned'; code: string } | { kind: 'refused' } | { kind: 'nothing' };

/** The device facilities the hotspot screen works with. */
export const HotspotService = {
  /** The hotspot gateway's and the Wi-Fi details service's ports. */
  ports(): HotspotPorts {
    return { send: (request) => platform().http.send(request), log };
  },

  /** The device's MAC, or `MAC_FAILED` when the device does not give it. */
  async readDeviceMac(): Promise<string> {
    try {
      return await platform().deviceMac.read();
    } catch (error) {
      log.warn('Hotspot', `Device MAC not available: ${String(error)}`);
      return MAC_FAILED;
    }
  },

  async scanVoucherCode(): Promise<VoucherScan> {
    try {
      return { kind: 'scanned', code: await platform().qrScan.scan({ lineColor: '#00ff00', cancelLabel: t('hotspot.scanner.back'), showFlash: true }) };
    } catch (error) {
      log.info('Hotspot', `QR scan gave nothing: ${String(error)}`);
      return error instanceof PermissionRefusedError ? { kind: 'refused' } : { kind: 'nothing' };
    }
  },
};
