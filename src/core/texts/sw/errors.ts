/*
 * Supplies the Kiswahili for service failures, refused permissions and start-up errors.
 * `translate` picks an entry by its dotted path and `fill` puts in the details, so status 503
 * turns `refused` into "Huduma imekataa ombi (HTTP 503)" and the advice after it.
 */
import type { TextsOf } from '../types';
import type { errors as english } from '../en/errors';

/**
 * Values such as `{{reason}}` and `{{message}}` go in as passed, so their language is the caller's
 * concern. An error built from one of these texts, as `DatabaseService` does with `databaseOpen`,
 * keeps the language chosen when it was thrown, even if the user switches later.
 */
export const errors: TextsOf<typeof english> = {
  failure: {
    offline: 'Hakuna muunganisho na huduma. Hakikisha simu iko mtandaoni kisha jaribu tena.',
    timeout: 'Huduma imechelewa kujibu. Tafadhali jaribu tena.',
    unreadable: 'Huduma imetuma jibu lisiloweza kusomeka. Tafadhali jaribu tena baadaye.',
    refused: 'Huduma imekataa ombi (HTTP {{status}}). Tafadhali jaribu tena baadaye.',
    exception: 'Hitilafu: {{message}}',
  },
  permission: {
    locationTitle: 'Ruhusa ya Mahali',
    locationDenied: 'Ruhusa ya mahali imekataliwa.',
    locationDeniedForGood: 'Ruhusa ya mahali imekataliwa kabisa. Tafadhali iwashe kwenye mipangilio ya programu.',
    cameraTitle: 'Ruhusa ya Kamera',
    cameraOff: 'Ruhusa ya kamera imezimwa. Ruhusu Kamera kwa Zerila kwenye Mipangilio ili kuskani QR ya vocha.',
    contactsTitle: 'Ruhusa Inahitajika',
    contactsNeeded: 'Ruhusa ya anwani inahitajika ili kuchagua namba za simu kutoka kwenye anwani zako.',
    contactsSteps: {
      retry: "• Gusa 'Jaribu tena' kuomba ruhusa tena",
      settings: '• Nenda Mipangilio ya simu > Programu > Zerila ISP > Ruhusa',
      enable: "• Washa ruhusa ya 'Anwani'",
      back: '• Rudi kwenye programu na ujaribu tena',
    },
    bluetoothTitle: 'Ruhusa ya Bluetooth',
    bluetoothOff: 'Ruhusa ya Bluetooth imezimwa. Ruhusu Vifaa vilivyo karibu kwa Zerila kwenye Mipangilio ili kupata printa yako.',
  },
  app: {
    databaseOpen: 'Imeshindikana kufungua hifadhidata.',
    couldNotStart: 'Programu imeshindwa kuanza: {{reason}}',
  },
  comingSoon: {
    title: 'Inakuja Hivi Karibuni',
  },
  link: {
    couldNotLaunch: 'Imeshindikana kufungua {{address}}',
  },
};
