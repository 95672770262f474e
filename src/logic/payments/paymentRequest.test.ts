/*
 * Pins the exact requests built for the gateway and the back office, and how a gateway reply
 * becomes either a message or a thrown failure. Requests are compared as plain values and replies
 * are built in memory, so nothing here touches the network.
 */
import { failureText } from '../failure';
import { jsonReply } from '@/platform/http/memory';
import { callbackCheckRequest, paymentRequest, readPaymentReply } from './paymentRequest';

const origins = { backOffice: 'https://api.example.test', mobileMoney: 'https://pay.example.test' };

describe('payment request', () => {
  test('carries every member in order, Vodacom as Mpesa and the amount as an integer', () => {
    const request = paymentRequest(
      { name: 'AA:BB:CC:DD:EE:FF', msisdn: '752345678', provider: 'Vodacom', priceText: 'TZS 55,000', referenceId: '0b7c6a52-2f6e-4f53-9d3c-6f0f1f0c2a11' },
      origins,
    );

    // The body is compared as one string, so a reordered member fails too, as does an amount sent
    // as "55,000" instead of 55000.
    expect(request).toEqual({
      method: 'POST',
      url: 'https://pay.example.test/payment/',
      headers: { 'Content-Type': 'application/json' },
      body:
        '{"name":"AA:BB:CC:DD:EE:FF","msisdn":"752345678","accountNumber":"","type":"MNO","provider":"Mpesa","amount":55000,' +
        '"referenceId":"0b7c6a52-2f6e-4f53-9d3c-6f0f1f0c2a11","currency":"TZS","source":"Orlenta ISP",' +
        '"callback":"https://api.example.test/system/api.php?r=callback_api%2Fapi"}',
    });
  });

  test('the callback check goes to the back office without token or cookie', () => {
    // An added headers member would break this equality.
    expect(callbackCheckRequest(origins.backOffice)).toEqual({ method: 'GET', url: 'https://api.example.test/system/api.php?r=callback_api%2Fcheck' });
  });
});

describe('gateway answer', () => {
  test('an accepted payment gives its message, or a default', () => {
    expect(readPaymentReply(jsonReply(200, { status: true, message: 'Sent to phone' }))).toBe('Sent to phone');
    expect(readPaymentReply(jsonReply(201, { status: true }))).toBe('Payment successful');
  });

  // The 500 row fails despite its true status because the HTTP code is checked before the body;
  // the string 'true' fails the strict comparison and, lacking a message, gets the default text.
  test.each([
    [jsonReply(500, { status: true }), 'Exception: HTTP Error 500'],
    [jsonReply(200, { status: false, message: 'Insufficient funds' }), 'Exception: Insufficient funds'],
    [jsonReply(200, { status: 'true' }), 'Exception: Payment failed'],
    [jsonReply(200, '<html>oops</html>'), 'SyntaxError'],
  ])('%j is a failure reading %s', (reply, text) => {
    // Kept for failureText, whose wording the rows expect.
    let thrown: unknown;
    try {
      readPaymentReply(reply);
    } catch (error) {
      thrown = error;
    }
    expect(failureText(thrown)).toContain(text);
  });
});
