/*
 * Exercises the SMS run with scripted answers, then the texts made from its outcome. Each scripted
 * answer stands for one voucher, and the ports write sends, entries, pauses and progress into one
 * list, so order can be checked along with the counts. Later tests use their own ports to make the
 * entry fail or to hold the pause on a fake clock.
 */
import type { HttpReply } from '@/core/http';
import { sendVouchersBySms, smsResultDialog, smsStatusLine, type SmsOutcome } from './sms';

/**
 * A string body is passed on as it is, so a test can supply text that is not JSON; other values
 * are encoded.
 */
const reply = (status: number, body: unknown): HttpReply => ({ status, headers: [], body: typeof body === 'string' ? body : JSON.stringify(body) });

/**
 * The batch is derived from the answers: three answers make vouchers V1 to V3. An `Error` among
 * them is thrown, as a failed request would be. By default the run is never stopped.
 */
async function run(answers: Array<HttpReply | Error>, stopAfterSends = Infinity) {
  const events: string[] = [];
  const batch = answers.map((_, i) => ({ code: `V${i + 1}` }));
  let next = 0;
  const outcome = await sendVouchersBySms(batch, {
    // The code doubles as the URL, so the recorded sends show which voucher each request was for.
    request: (code) => ({ method: 'POST', url: code }),
    send: async (request) => {
      events.push(`send ${request.url}`);
      const answer = answers[next++];
      if (answer instanceof Error) throw answer;
      return answer;
    },
    wait: async (ms) => void events.push(`wait ${ms}`),
    onProgress: (i, n) => events.push(`progress ${i}/${n}`),
    onSent: (voucher) => void events.push(`sold ${voucher.code as string}`),
    // The send is recorded before its answer is returned, so with a limit of 2 this is already
    // true while the second request is under way.
    isStopped: () => events.filter((event) => event.startsWith('send')).length >= stopAfterSends,
  });
  return { outcome, events };
}

// One bad voucher does not end the run: the loop goes on through all seven and collects a line for
// each failure. V4 fails because "true" is a text, not the boolean, and V5 because its status
// outweighs a body that reports success.
test('every outcome of one voucher is listed; only confirmed vouchers count as sold', async () => {
  const { outcome, events } = await run([
    reply(200, { success: true }),
    reply(200, { status: 'success' }),
    reply(200, { success: false, message: 'Number barred' }),
    reply(200, { success: 'true' }),
    reply(500, { success: true }),
    reply(200, '<html>'),
    new TypeError('Network request failed'),
  ]);
  expect(outcome).toEqual({
    sent: 2,
    count: 7,
    errors: [
      'Voucher V3: Number barred',
      'Voucher V4: Unknown error',
      'Voucher V5: HTTP 500',
      'Voucher V6: The service sent an answer that could not be read. Please try again later.',
      'Voucher V7: No connection to the service. Check that the phone is online and try again.',
    ],
  });
  expect(events.filter((event) => event.startsWith('sold'))).toEqual(['sold V1', 'sold V2']);
  // A pause follows each of the five decoded answers; none after the undecodable one or the failed request.
  expect(events.filter((event) => event.startsWith('wait'))).toHaveLength(5);
  // The entry comes before the pause, so a confirmed voucher is not left unentered for those 500
  // ms.
  expect(events.slice(0, 5)).toEqual(['progress 1/7', 'send V1', 'sold V1', 'wait 500', 'progress 2/7']);
});

// The count stays 3 although the third answer is never used, which lets the outcome show how much
// of the batch was left.
test('left during the second request: it is the last, its outcome counts, and no pause follows it', async () => {
  const { outcome, events } = await run([reply(200, { success: true }), reply(200, { success: true }), reply(200, { success: true })], 2);
  expect(outcome).toEqual({ sent: 2, count: 3, errors: [], isStopped: true });
  expect(events).toEqual(['progress 1/3', 'send V1', 'sold V1', 'wait 500', 'progress 2/3', 'send V2', 'sold V2']);
});

// Listed among the errors, V1 would look unsent although the back office had taken it. The run
// rejects instead, and V2 is never requested.
test('a voucher the back office accepted whose entry fails ends the run with that failure, not as a failed voucher', async () => {
  const sends: string[] = [];
  const running = sendVouchersBySms([{ code: 'V1' }, { code: 'V2' }], {
    request: (code) => ({ method: 'POST', url: code }),
    send: async (request) => {
      sends.push(request.url);
      return reply(200, { success: true });
    },
    wait: async () => undefined,
    onProgress: () => undefined,
    onSent: async () => {
      throw new Error('disk full');
    },
    isStopped: () => false,
  });
  await expect(running).rejects.toThrow('disk full');
  expect(sends).toEqual(['V1']);
});

describe('on a fake clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Runs pending promise steps while the fake clock stands still.
  const flush = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };

  test('the next request goes out only once the 500 ms pause after an answer has passed', async () => {
    const sends: string[] = [];
    const done = sendVouchersBySms([{ code: 'V1' }, { code: 'V2' }], {
      request: (code) => ({ method: 'POST', url: code }),
      send: async (request) => {
        sends.push(request.url);
        // An answer with status 500 is still followed by the pause, so the spacing does not depend
        // on success.
        return reply(500, {});
      },
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      onProgress: () => undefined,
      onSent: () => undefined,
      isStopped: () => false,
    });
    await flush();
    jest.advanceTimersByTime(499);
    await flush();
    expect(sends).toEqual(['V1']);
    jest.advanceTimersByTime(1);
    await flush();
    expect(sends).toEqual(['V1', 'V2']);
    // The clock is not advanced again, so this settles only because no pause follows the last
    // voucher.
    await expect(done).resolves.toEqual({ sent: 0, count: 2, errors: ['Voucher V1: HTTP 500', 'Voucher V2: HTTP 500'] });
  });
});

// The columns after the outcome are status line, dialog title, sent line and error lines. One
// confirmed voucher is enough for the title "SMS Sent", with the failures listed below it; with
// none sent, the title changes and there is no sent line.
test.each<[SmsOutcome, string, string, string | undefined, string[]]>([
  [{ sent: 3, count: 3, errors: [] }, 'All 3 voucher(s) sent successfully!', 'SMS Sent', '\u2705 3 voucher(s) sent successfully to 255712345678', []],
  [
    { sent: 2, count: 3, errors: ['Voucher C: HTTP 500'] },
    '2 of 3 voucher(s) sent successfully',
    'SMS Sent',
    '\u2705 2 voucher(s) sent successfully to 255712345678',
    ['\u2022 Voucher C: HTTP 500'],
  ],
  [{ sent: 0, count: 1, errors: ['Voucher A: Unknown error'] }, 'Failed to send vouchers', 'SMS Failed', undefined, ['\u2022 Voucher A: Unknown error']],
])('outcome %j', (outcome, status, title, sentLine, errorLines) => {
  expect(smsStatusLine(outcome)).toBe(status);
  expect(smsResultDialog(outcome, '255712345678')).toEqual({ title, errorLines, ...(sentLine ? { sentLine } : {}) });
});
