/*
 * Supplies the Kiswahili for voucher recharge, its refusals, the scanner and the WiFi package
 * list. The English of this section is in the start-up bundle, so an entry absent here at run time
 * would still show in English even on the first screen.
 */
import type { TextsOf } from '../types';
import type { hotspot as english } from '../en/hotspot';

/**
 * Each message in `refusal` pairs with the key of the same name plus `Title`, so the two should
 * change together. `wifiRequired` and `connectionRequired` share one sentence under different
 * titles, and a rewording of one has to be repeated in the other. The `card` lines insert
 * `{{unit}}` untranslated: value 24 and unit "Hours" give "Muda wa matumizi: 24 Hours".
 */
export const hotspot: TextsOf<typeof english> = {
  recharge: {
    scanQr: 'Changanua msimbo wa QR',
    voucherCode: 'Namba ya vocha',
    onWifi: 'Umeunganishwa na Wi-Fi',
    notOnWifi: 'Hujaunganishwa na Wi-Fi',
    rechargeNow: 'WEKA VOCHA SASA',
    connectedWith: 'Umeunganishwa kwa vocha {{voucher}}',
    or: 'AU',
    buyPackage: 'NUNUA KIFURUSHI CHA WIFI',
    ok: 'Sawa',
    qrCode: 'MSIMBO WA QR',
    voucherAccepted: 'Vocha {{voucher}} imekubaliwa. Simu hii sasa imeunganishwa na zerila WiFi.',
  },
  refusal: {
    voucherRequiredTitle: 'Vocha inahitajika',
    voucherRequired: 'Tafadhali weka namba ya vocha',
    wifiRequiredTitle: 'Unganisha WiFi',
    wifiRequired: "Tafadhali unganisha na 'zerila WiFi' ili kuweka vocha",
    connectionErrorTitle: 'Hitilafu ya mtandao',
    connectionError: 'Imeshindikana kupata taarifa za mtandao. Tafadhali hakikisha umeunganishwa na zerila WiFi',
    connectionRequiredTitle: 'Muunganisho unahitajika',
    connectionRequired: "Tafadhali unganisha na 'zerila WiFi' ili kuweka vocha",
    paymentFailedTitle: 'Malipo yameshindikana',
    paymentFailed: 'Imeshindikana kulipia kwa vocha. Tafadhali jaribu tena.',
    networkErrorTitle: 'Hitilafu ya mtandao',
    networkError: 'Imeshindikana kufikia seva ya malipo. Tafadhali angalia muunganisho wako.',
    macRequiredTitle: 'MAC ya kifaa inahitajika',
    macRequired: 'Imeshindikana kupata anwani ya MAC ya kifaa. Tafadhali angalia ruhusa za kifaa.',
  },
  scanner: {
    back: 'Rudi',
  },
  packages: {
    title: 'VIFURUSHI VYA WiFi',
    none: 'Hakuna kifurushi cha WiFi kwa sasa.',
    refresh: 'Onyesha upya',
    refreshButton: 'ONYESHA UPYA',
  },
  card: {
    access: 'Muda wa matumizi: {{value}} {{unit}}',
    data: 'Kiasi cha data: {{value}} {{unit}}',
    speed: 'Kasi ya intaneti: {{value}} {{unit}}',
    notAvailable: 'Haipo',
  },
  packageList: {
    refreshPackages: 'Onyesha vifurushi upya',
    payNow: 'LIPA SASA',
    payNowFor: 'Lipia {{name}} sasa',
  },
};
