import { platform } from '@/platform';
import { log } from '@/platform/log/logger';

/** Where the printer page keeps the MAC of the printer last connected, to reconnect on the next visit. */
export const PRINTER_MAC_KEY = 'last_connected_printer_mac';

const errorText = (error: unknown) => String(error);

/**
 * The saved printer choice in preferences. A store that fails is logged and
 * read as "no printer saved": the page then simply offers the paired list.
 */
export const PrinterChoice = {
  async savedMac(): Promise<string | null> {
    try {
      return await platform().preferences.getItem(PRINTER_MAC_KEY);
    } catch (error) {
      log.error('Printer', `Error getting connected device MAC: ${errorText(error)}`);
      return null;
    }
  },

  async saveMac(mac: string): Promise<void> {
    try {
      await platform().preferences.setItem(PRINTER_MAC_KEY, mac);
    } catch (error) {
      log.error('Printer', `Error saving connected device MAC: ${errorText(error)}`);
    }
  },

  async clearMac(): Promise<void> {
    try {
      await platform().preferences.removeItem(PRINTER_MAC_KEY);
    } catch (error) {
      log.error('Printer', `Error clearing connected device MAC: ${errorText(error)}`);
    }
  },
};
