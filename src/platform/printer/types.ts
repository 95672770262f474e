import type { PairedDevice } from '@/core/device';

export type { PairedDevice };

/**
 * The Bluetooth thermal-printer channel. Pairing happens in the phone's
 * settings; the channel lists, connects to one printer and writes to it. It
 * never throws: a platform error answers false, or an empty list.
 */
export interface PrinterChannel {
  isBluetoothEnabled(): Promise<boolean>;
  /** May the app talk to paired devices (Nearby devices, Android 12 and later)? Asks the user when the phone still may. */
  requestPermission(): Promise<boolean>;
  pairedDevices(): Promise<PairedDevice[]>;
  connect(mac: string): Promise<boolean>;
  isConnected(): Promise<boolean>;
  disconnect(): Promise<boolean>;
  /** True once the printer took every byte. */
  writeBytes(bytes: number[]): Promise<boolean>;
}

/** Runs one channel operation, turning a platform error into the given answer. */
export async function answerOr<T>(fallback: T, work: () => Promise<T>, onError?: (error: unknown) => void): Promise<T> {
  try {
    return await work();
  } catch (error) {
    onError?.(error);
    return fallback;
  }
}
