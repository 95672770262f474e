import type { ComponentType } from 'react';

export interface QrScanOptions {
  /** Colour of the moving scan line. */
  lineColor: string;
  cancelLabel: string;
  showFlash: boolean;
}

/** One scan of a QR code. */
export interface QrScanner {
  /** The scanned text; rejects when the scanner fails, is refused the camera or is cancelled. */
  scan(options: QrScanOptions): Promise<string>;
  /**
   * Where the scanner draws itself, when it draws inside the app: a screen
   * that scans renders it once. Absent where the scan happens elsewhere.
   */
  Host?: ComponentType;
}
