/*
 * Pins how completed callbacks are counted from a decoded reply, first by number alone and then
 * for one payment's reference. The last group drives getCallbackCount with a replaced send, so no
 * request leaves the test, and expects each failure to end as a logged 0 instead of a rejection.
 */
import { captureLog, log } from '@/core/log';
import { jsonReply } from '@/platform/http/memory';
import { NetworkError } from '@/core/http';
import { countCompletedCallbacks, getCallbackCount } from './callbackCount';

const done = (msisdn: unknown) => ({ msisdn, status: 'completed' });
/**
 * For 712345678 this holds two matches: the third entry is still pending and the fourth belongs to
 * another number.
 */
const list = [done('712345678'), done('712345678'), { msisdn: '712345678', status: 'pending' }, done('799999999')];

describe('completed callbacks for a number', () => {
  test.each([
    ['a list', list, 2],
    ['a list under "data"', { data: list }, 2],
    ['a list under "result"', { success: true, result: list }, 2],
    ['"data" wins over "result"', { data: [done('712345678')], result: list }, 1],
    ['one matching record', done('712345678'), 1],
    ['one record of another number', done('799999999'), 0],
    ['a number-typed msisdn', [done(712345678)], 0],
    ['"data" that is not a list, on a record', { data: 'none', ...done('712345678') }, 1],
    ['text', 'completed', 0],
    ['null', null, 0],
  ])('%s gives %d', (_shape, decoded, count) => {
    // No reference is passed here, so number and status alone decide.
    expect(countCompletedCallbacks(decoded, '712345678').count).toBe(count);
  });

  // Another payment's callback for the same number, re-posted or from a second phone, must not complete this one.
  const mine = '0b7c6a52-2f6e-4f53-9d3c-6f0f1f0c2a11';
  // The key is a parameter because a reference may arrive as reference_id or referenceId.
  const ref = (reference: unknown, key = 'reference_id') => ({ ...done('712345678'), [key]: reference });
  test.each([
    ['an entry of this payment', 1, [ref(mine)]],
    ['an entry of this payment, its reference in capitals', 1, [ref(mine.toUpperCase())]],
    ['an entry of this payment under "referenceId"', 1, [ref(mine, 'referenceId')]],
    ['an entry of another payment', 0, [ref('5d1e2b7a-0c4f-4e8a-9b1d-2a3c4e5f6a7b')]],
    ['an entry of another payment under "referenceId"', 0, [ref('5d1e2b7a-0c4f-4e8a-9b1d-2a3c4e5f6a7b', 'referenceId')]],
    ['entries without a reference, as before', 3, [done('712345678'), ref(''), ref(null)]],
    ['one record of another payment', 0, ref('5d1e2b7a-0c4f-4e8a-9b1d-2a3c4e5f6a7b')],
    ['a list under "data" mixing both', 2, { data: [ref(mine), ref('other'), done('712345678')] }],
  ])('%s counts %d for this payment', (_shape, count, decoded) => {
    // In the mixed list the entry naming this payment and the unnamed one count, while 'other'
    // does not, which gives 2.
    expect(countCompletedCallbacks(decoded, '712345678', mine).count).toBe(count);
  });
});

describe('getCallbackCount', () => {
  test.each([
    ['status 500', async () => jsonReply(500, list)],
    ['a body that is not JSON', async () => jsonReply(200, '<html>')],
    ['a network failure', async () => Promise.reject(new NetworkError('refused'))],
  ])('%s counts as 0 and is logged', async (_case, send) => {
    const captured = captureLog();
    try {
      await expect(getCallbackCount('712345678', { send, log, backOfficeOrigin: 'http://127.0.0.1:9' })).resolves.toBe(0);
      // Status 500 is logged by the status check; the unreadable body and the rejected send both
      // end in the catch, hence the two alternatives in the pattern.
      expect(captured.texts().some((line) => line.startsWith('[CallbackCheck] ') && /HTTP error 500|Error getting callback count/.test(line))).toBe(true);
    } finally {
      captured.restore();
    }
  });
});
