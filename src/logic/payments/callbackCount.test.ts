import { captureLog, log } from '../../platform/log/logger';
import { jsonReply } from '../../platform/http/memory';
import { NetworkError } from '../../platform/http/types';
import { countCompletedCallbacks, getCallbackCount } from './callbackCount';

const done = (msisdn: unknown) => ({ msisdn, status: 'completed' });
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
    expect(countCompletedCallbacks(decoded, '712345678').count).toBe(count);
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
      expect(captured.texts().some((line) => line.startsWith('[CallbackCheck] ') && /HTTP error 500|Error getting callback count/.test(line))).toBe(true);
    } finally {
      captured.restore();
    }
  });
});
