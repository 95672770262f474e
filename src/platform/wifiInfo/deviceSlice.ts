import { isRecord } from '@/core/record';

/** The Wi-Fi the virtual phone is on (read only while its connectivity is 'wifi'). */
export interface WifiDeviceState {
  /** The network name; empty: the phone withholds it, as Android does without the location permission. */
  ssid: string;
  gateway: string;
}

export interface WifiInfoSlice {
  wifi: WifiDeviceState;
}

export const initialWifiDevice: WifiDeviceState = { ssid: 'Zerila_Home', gateway: '127.0.0.3' };

export const wifiField = {
  meaning: "The Wi-Fi network the phone is on: its name (empty when the phone withholds it) and the gateway's address.",
  fault(value: unknown): string | null {
    if (!isRecord(value)) return 'must be { ssid, gateway }';
    const { ssid, gateway, ...rest } = value;
    if (Object.keys(rest).length > 0) return `has no member ${Object.keys(rest)[0]}; members: ssid, gateway`;
    if (typeof ssid !== 'string' || ssid.length > 32) return 'ssid must be text of at most 32 characters';
    if (typeof gateway !== 'string') return 'gateway must be text';
    return null;
  },
};
