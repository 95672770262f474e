// What src/platform/paymentSheet/phone.ts gets when it imports @stripe/stripe-react-native on the
// phone: the payment sheet's calls and its error codes. The package index also loads the card
// field and form, the wallet, address and customer sheets and the Connect components, each with
// its native view; the app shows Stripe only through the payment sheet, a native screen of its own.
export { initStripe } from '@stripe/stripe-react-native/src/components/StripeProvider';
export { initPaymentSheet, presentPaymentSheet } from '@stripe/stripe-react-native/src/functions';
export { PaymentSheetError } from '@stripe/stripe-react-native/src/types/Errors';
