/*
 * Supplies the Kiswahili for the previewed system bars, launcher and scanner torch; its English
 * counterpart is in the start-up bundle.
 */
import type { TextsOf } from '../types';
import type { preview as english } from '../en/preview';

export const preview: TextsOf<typeof english> = {
  systemBars: {
    statusBar: 'Upau wa hali',
    navigationBar: 'Upau wa urambazaji',
    back: 'Rudi',
    home: 'Nyumbani',
    recents: 'Za hivi karibuni',
  },
  launcher: {
    homeScreen: 'Skrini ya mwanzo',
  },
  qrScan: {
    flashOn: 'Washa tochi',
    flashOff: 'Zima tochi',
  },
};
