/**
 * English wording for a payment from form to outcome, reached through `laterEnglish`. The texts
 * keep being charged apart from being recharged: `completion` has separate messages for a payment
 * that succeeded while the recharge failed. Both `question.leave` and `question.stopWaiting` warn
 * that the payer may still approve the request and be charged, so that warning must survive
 * rewording. Those long texts are joined from two strings, and the space ending the first keeps
 * the words apart. `wait.progress` takes `waited` and `limit` as already formatted by the caller,
 * and `reason` completes the failure messages.
 */
export const payments = {
  frame: {
    packageName: 'Package Name',
    paymentAmount: 'Payment Amount',
  },
  purchase: {
    title: 'PAY WIFI PACKAGE',
    payerHint: 'Enter payer number',
  },
  bill: {
    title: 'BILL PAYMENT',
    method: 'Payment method',
    mobile: 'MOBILE PAY',
    card: 'CARDS PAY',
    routerHint: 'Enter router id',
    payerHint: 'Enter payer mobile',
  },
  button: {
    payNow: 'PAY NOW',
    makePayment: 'MAKE PAYMENT',
    processingShort: 'PROCESSING ..',
    processingPayment: 'PROCESSING PAYMENT..',
    processingPaymentLong: 'PROCESSING PAYMENT...',
    paymentCompleted: 'PAYMENT COMPLETED',
    rechargeCompleted: 'RECHARGE COMPLETED',
    recharging: 'RECHARGING...',
  },
  wait: {
    progress: 'Waiting for confirmation\u2026 {{waited}} of {{limit}}',
    stop: 'Stop waiting',
  },
  question: {
    title: 'Payment pending',
    retry: "A payment request is already waiting for approval on the payer's phone. Send a new one?",
    retryConfirm: 'SEND NEW',
    retryCancel: 'CANCEL',
    leave:
      "A payment request is still waiting for approval on the payer's phone. If you leave now, the payer may still approve it " +
      'and be charged, but this screen will no longer follow the payment up.',
    leaveConfirm: 'LEAVE',
    leaveCancel: 'STAY',
    stopWaiting:
      "A payment request is still waiting for approval on the payer's phone. If you stop waiting now, the payer may still approve it " +
      'and be charged, but this screen will no longer follow the payment up.',
    stopWaitingConfirm: 'STOP WAITING',
    stopWaitingCancel: 'KEEP WAITING',
  },
  flow: {
    stoppedWaiting: 'Stopped waiting for the payment. If the payer approves it later, please contact support.',
    unchargeablePrice: 'The price of this package cannot be charged. Please choose another package.',
    invalidNumber: 'Please enter a valid phone number',
    enterPayer: 'Please enter payer number',
    enterRouter: 'Please enter router ID',
    failed: 'Payment failed: {{reason}}',
    timeout: 'Payment timeout. Please try again.',
    gatewayFailed: 'Payment failed',
    gatewayAccepted: 'Payment successful',
  },
  completion: {
    subscriberUnrecharged: 'Payment successful but recharge failed. Please contact support.',
    billUnrecharged: 'Payment received but recharge failed. Please contact support.',
    subscriberRecharged: 'Recharge completed successfully!',
    billRecharged: 'Payment successful! Your account has been recharged.',
  },
  card: {
    completed: 'Card payment completed.',
    declined: 'Card payment declined: {{reason}}',
    cancelled: 'Card payment cancelled. Nothing was charged.',
    notStarted: 'Card payment could not be started: {{reason}}',
  },
  /** The preview's card sheet, drawn as the phone's own sheet would be. */
  sheet: {
    name: 'Payment sheet',
    testMode: 'TEST MODE',
    cardNumber: 'Card number',
    expiry: 'Expiry (MM / YY)',
    cvc: 'CVC',
    pay: 'Pay',
    processing: 'Processing…',
    cancel: 'Cancel',
  },
};
