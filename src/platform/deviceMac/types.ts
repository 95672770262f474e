/** The device's own MAC address, which names it to the mobile-money gateway for a hotspot purchase. */
export interface DeviceMacReader {
  /** The address as text; rejects with the platform's error when it cannot be read. */
  read(): Promise<string>;
}
