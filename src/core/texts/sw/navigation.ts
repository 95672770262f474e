/*
 * Supplies the Kiswahili for tabs, page loading, the client's plan details and the splash logo.
 */
import type { TextsOf } from '../types';
import type { navigation as english } from '../en/navigation';

/**
 * Keys stay in English because callers look up `navigation.tabs.shop` whatever the language; only
 * the values are translated.
 */
export const navigation: TextsOf<typeof english> = {
  back: 'Rudi',
  loadingPage: 'Inapakia ukurasa',
  notAvailable: 'Hakuna',
  tabs: {
    hotspot: 'Hotspot',
    corporate: 'Kampuni',
    shop: 'Duka',
    myAccount: 'Akaunti yangu',
    home: 'Nyumbani',
    payment: 'Malipo',
    router: 'Ruta',
    myProfile: 'Wasifu wangu',
    voucher: 'Vocha',
    order: 'Oda',
  },
  clientInfo: {
    heading: 'Pata taarifa',
    planName: 'Jina la kifurushi',
    rechargeDate: 'Tarehe ya kulipia',
    expiryDate: 'Tarehe ya kuisha',
    payMethod: 'Njia ya malipo',
  },
  splash: {
    logo: 'Nembo ya Zerila',
  },
};
