/*
 * Supplies the Kiswahili of the corporate package pages, from picking a package to paying for it.
 * `TextsOf` checks the keys but types each value as a plain string, so a misspelt placeholder
 * compiles and then shows up unfilled.
 */
import type { TextsOf } from '../types';
import type { corporate as english } from '../en/corporate';

/**
 * In `card`, `validity` starts with a line break so that it falls on its own line when appended to
 * other text.
 */
export const corporate: TextsOf<typeof english> = {
  picker: {
    placeholder: 'Chagua kifurushi ..',
    choose: 'Chagua kifurushi',
  },
  recharge: {
    continueToPay: 'ENDELEA KULIPA',
    or: 'AU',
    paySubscription: 'LIPIA USAJILI',
    noPackageTitle: 'Hakuna kifurushi',
    noPackage: 'Tafadhali chagua kifurushi',
  },
  packages: {
    title: 'KAMPUNI',
    time: 'Muda siku 30',
    data: 'Data bila kikomo',
  },
  card: {
    speed: 'Kasi {{rate}} {{unit}}',
    unknownPackage: 'Kifurushi kisichojulikana',
    notAvailable: 'Haipo',
    description: 'Muda: {{validity}} {{validityUnit}}\nKiasi cha data: bila kikomo\nKasi: {{rate}} {{rateUnit}}',
    validity: '\nUhalali: {{validity}}',
  },
  client: {
    back: 'Rudi',
    title: 'Vifurushi vya Kampuni',
    refresh: 'Onyesha vifurushi upya',
    packages: 'Vifurushi',
    none: 'Hakuna vifurushi',
    unableToLoad: 'Imeshindikana kupakia vifurushi',
    retry: 'Jaribu tena',
    payNow: 'LIPA SASA',
    refreshed: 'Vifurushi vimesasishwa',
    loadFailed: 'Imeshindikana kupakia vifurushi: {{reason}}',
    refreshFailed: 'Imeshindikana kusasisha vifurushi: {{reason}}',
  },
};
