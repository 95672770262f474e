/** What the phone knows of the Wi-Fi it is on. */
export interface WifiDetails {
  /** The network name; null off Wi-Fi or when the platform withholds it (Android without location permission). */
  ssid: string | null;
  /** The Wi-Fi gateway's address, null when unknown. */
  gateway: string | null;
}

export interface WifiInfo {
  current(): Promise<WifiDetails>;
}
