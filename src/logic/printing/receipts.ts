import { ALIGN_CENTRE, ALIGN_LEFT, BOLD_OFF, BOLD_ON, FEED_AND_CUT, INITIALISE, LF, QR_ERROR_LEVEL_M, QR_MODEL_2, QR_MODULE_SIZE_6, QR_PRINT, line, qrStore } from './escpos';

const two = (value: number) => String(value).padStart(2, '0');

/** The phone's local time as the receipt prints it: 2025-03-05 14:07:09. */
export function receiptDateTime(now: Date): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return `${date} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/** The printer page's test receipt, dated by the clock it is given. */
export function _generateTestReceipt(now: Date): number[] {
  return [
    ...INITIALISE,
    ...ALIGN_CENTRE,
    ...line('ZERILA ISP'),
    ...line('Test Receipt'),
    ...line('================'),
    ...ALIGN_LEFT,
    ...line(`Date: ${receiptDateTime(now)}`),
    ...line('Status: Connected'),
    ...line('Printer: Thermal'),
    LF,
    LF,
    ...FEED_AND_CUT,
  ];
}

export interface VoucherReceipt {
  code: string;
  planName: string;
  unitPrice: number;
  /** The help desk's number, from the settings. */
  supportPhone: string;
  /** This receipt's place in the run, from 1, and the run's size. */
  index: number;
  count: number;
}

/**
 * The receipt's support line: a Tanzanian number in its local ten-digit form, split as
 * "0711 204060" (an international +255 number is written the local way, as people dial it);
 * any other form as set.
 */
export function supportLine(supportPhone: string): string {
  let digits = supportPhone.replace(/[\s()-]/g, '');
  if (/^\+?255\d{9}$/.test(digits)) digits = `0${digits.slice(-9)}`;
  return `Support: ${/^0\d{9}$/.test(digits) ? `${digits.slice(0, 4)} ${digits.slice(4)}` : supportPhone.trim()}`;
}

/** One voucher's receipt; the QR code holds the voucher code alone. */
export function _generateVoucherReceipt({ code, planName, unitPrice, supportPhone, index, count }: VoucherReceipt): number[] {
  return [
    ...INITIALISE,
    ...ALIGN_CENTRE,
    ...line('ZERILA WiFi'),
    ...(count > 1 ? line(`(${index}/${count})`) : []),
    ...line('============'),
    ...line(`${planName} - TZS ${unitPrice}`),
    ...line('------------'),
    ...BOLD_ON,
    ...line(`CODE: ${code}`),
    ...BOLD_OFF,
    ...line('------------'),
    ...QR_MODEL_2,
    ...QR_MODULE_SIZE_6,
    ...QR_ERROR_LEVEL_M,
    ...qrStore(code),
    ...QR_PRINT,
    LF,
    ...line('SCAN TO CONNECT'),
    ...line(supportLine(supportPhone)),
    ...line('============'),
    LF,
    ...FEED_AND_CUT,
  ];
}
