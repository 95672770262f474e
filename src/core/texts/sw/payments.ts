/*
 * Supplies the Kiswahili for paying by phone or card: the forms, the wait for approval, the
 * questions asked while a request is pending, and the outcomes. Pages read entries by dotted path
 * through `translate`, which fills in amounts of time and reasons. The section's English is not in
 * the start-up bundle, so before that arrives the fallback for an entry absent here is the bare
 * key.
 */
import type { TextsOf } from '../types';
import type { payments as english } from '../en/payments';

/**
 * The wording keeps payment and recharge apart: `subscriberUnrecharged` and `billUnrecharged` say
 * the money arrived but the package was not applied, and send the user to customer care instead of
 * asking for another payment. `leave` and `stopWaiting` both warn that the payer can still approve
 * and be charged after the page stops following the payment, a point any rewording must keep.
 * Their strings are joined from two pieces, and the blank ending the first separates the words. In
 * `progress`, waited "0:30" and limit "2:00" read "0:30 kati ya 2:00".
 */
export const payments: TextsOf<typeof english> = {
  frame: {
    packageName: 'Jina la kifurushi',
    paymentAmount: 'Kiasi cha malipo',
  },
  purchase: {
    title: 'LIPIA KIFURUSHI CHA WIFI',
    payerHint: 'Weka namba ya mlipaji',
  },
  bill: {
    title: 'LIPA BILI',
    method: 'Njia ya malipo',
    mobile: 'LIPA KWA SIMU',
    card: 'LIPA KWA KADI',
    routerHint: 'Weka namba ya ruta',
    payerHint: 'Weka namba ya simu ya mlipaji',
  },
  button: {
    payNow: 'LIPA SASA',
    makePayment: 'FANYA MALIPO',
    processingShort: 'INASHUGHULIKIA ..',
    processingPayment: 'MALIPO YANASHUGHULIKIWA..',
    processingPaymentLong: 'MALIPO YANASHUGHULIKIWA...',
    paymentCompleted: 'MALIPO YAMEKAMILIKA',
    rechargeCompleted: 'KIFURUSHI KIMEWEKWA',
    recharging: 'INAWEKA KIFURUSHI...',
  },
  wait: {
    progress: 'Inasubiri uthibitisho\u2026 {{waited}} kati ya {{limit}}',
    stop: 'Acha kusubiri',
  },
  question: {
    title: 'Malipo yanasubiri',
    retry: 'Ombi la malipo tayari linasubiri kuidhinishwa kwenye simu ya mlipaji. Tuma ombi jipya?',
    retryConfirm: 'TUMA JIPYA',
    retryCancel: 'GHAIRI',
    leave:
      'Ombi la malipo bado linasubiri kuidhinishwa kwenye simu ya mlipaji. Ukiondoka sasa, mlipaji bado anaweza kuliidhinisha ' +
      'na kukatwa pesa, lakini ukurasa huu hautafuatilia malipo hayo tena.',
    leaveConfirm: 'ONDOKA',
    leaveCancel: 'BAKI',
    stopWaiting:
      'Ombi la malipo bado linasubiri kuidhinishwa kwenye simu ya mlipaji. Ukiacha kusubiri sasa, mlipaji bado anaweza kuliidhinisha ' +
      'na kukatwa pesa, lakini ukurasa huu hautafuatilia malipo hayo tena.',
    stopWaitingConfirm: 'ACHA KUSUBIRI',
    stopWaitingCancel: 'ENDELEA KUSUBIRI',
  },
  flow: {
    stoppedWaiting: 'Umeacha kusubiri malipo. Mlipaji akiyaidhinisha baadaye, tafadhali wasiliana na huduma kwa wateja.',
    unchargeablePrice: 'Bei ya kifurushi hiki haiwezi kulipiwa. Tafadhali chagua kifurushi kingine.',
    invalidNumber: 'Tafadhali weka namba ya simu sahihi',
    enterPayer: 'Tafadhali weka namba ya mlipaji',
    enterRouter: 'Tafadhali weka namba ya ruta',
    failed: 'Malipo yameshindikana: {{reason}}',
    timeout: 'Muda wa malipo umekwisha. Tafadhali jaribu tena.',
    gatewayFailed: 'Malipo yameshindikana',
    gatewayAccepted: 'Malipo yamefanikiwa',
  },
  completion: {
    subscriberUnrecharged: 'Malipo yamefanikiwa lakini kifurushi hakijawekwa. Tafadhali wasiliana na huduma kwa wateja.',
    billUnrecharged: 'Malipo yamepokelewa lakini kifurushi hakijawekwa. Tafadhali wasiliana na huduma kwa wateja.',
    subscriberRecharged: 'Kifurushi kimewekwa kikamilifu!',
    billRecharged: 'Malipo yamefanikiwa! Akaunti yako imewekewa kifurushi.',
  },
  card: {
    completed: 'Malipo ya kadi yamekamilika.',
    declined: 'Malipo ya kadi yamekataliwa: {{reason}}',
    cancelled: 'Malipo ya kadi yameghairiwa. Hakuna pesa iliyokatwa.',
    notStarted: 'Malipo ya kadi hayakuweza kuanza: {{reason}}',
  },
  sheet: {
    name: 'Dirisha la malipo',
    testMode: 'HALI YA MAJARIBIO',
    cardNumber: 'Namba ya kadi',
    expiry: 'Inaisha (MM / YY)',
    cvc: 'CVC',
    pay: 'Lipa',
    processing: 'Inashughulikia…',
    cancel: 'Ghairi',
  },
};
