/*
 * Checks how raw reply texts become records, a message or an error, and how a body is shortened
 * for the log. Bodies are given as JSON text, so decoding is part of what is tested. The failure
 * tables compare the error's class as well as its text.
 */
import { AppError } from '../failure';
import { bodyForLog, readAgentList, readOrderReply } from './replies';

test.each([
  ['a list', 200, '{"success":true,"result":[{"id":1},{"id":2}]}', [{ id: 1 }, { id: 2 }]],
  ['entries that are not records dropped', 200, '{"success":true,"result":[{"id":1},null,"x",[3],7,{"id":2}]}', [{ id: 1 }, { id: 2 }]],
  ['a null result', 200, '{"success":true,"result":null}', []],
  ['no result', 200, '{"success":true}', []],
])('a list reply with %s reads as its records', (_case, status, body, records) => {
  expect(readAgentList({ status, body }, 'vouchers')).toEqual(records);
});

// The status is judged before the body, so the 500 row fails although its body reports success.
// "success" has to be the boolean: the text "true" is refused. A missing message falls back to the
// general text.
test.each([
  [500, '{"success":true,"result":[]}', AppError, 'HTTP 500: Failed to fetch vouchers'],
  [200, '{"success":false,"message":"Session expired"}', AppError, 'Session expired'],
  [200, '{"success":false}', AppError, 'Failed to fetch vouchers'],
  [200, '{"success":"true","result":[]}', AppError, 'Failed to fetch vouchers'],
  [200, '{"success":true,"result":{"id":1}}', TypeError, '"result" is not a list of vouchers'],
  [200, 'not json', SyntaxError, undefined],
])('a list reply %d %s throws', (status, body, kind, text) => {
  // Wrapped in a function because `toThrow` has to make the call itself; it is read afresh for
  // each of the two checks.
  const read = () => readAgentList({ status, body }, 'vouchers');
  expect(read).toThrow(kind);
  if (text !== undefined) expect(read).toThrow(text);
});

test.each([
  ['{"success":true,"message":"Order 12 placed"}', 'Order 12 placed'],
  ['{"success":true}', ''],
])('an order reply %s gives the message %j', (body, message) => {
  expect(readOrderReply({ status: 200, body })).toBe(message);
});

test.each([
  [502, '{"success":true}', AppError, 'HTTP 502: Failed to place order'],
  [200, '{"success":false,"message":"Insufficient balance"}', AppError, 'Insufficient balance'],
  [200, '{"success":false}', AppError, 'Failed to place order'],
  [200, '<html>', SyntaxError, undefined],
])('an order reply %d %s throws', (status, body, kind, text) => {
  const read = () => readOrderReply({ status, body });
  expect(read).toThrow(kind);
  if (text !== undefined) expect(read).toThrow(text);
});

describe('bodyForLog', () => {
  const mask = (text: string) => text.replace(/a\.2001\.secret/g, '[hidden]');

  // In the last row the secret takes characters 7 to 19 and the limit is 10. Cutting first would
  // leave "a.20", which the mask no longer recognises. Masking first gives "xxxxxx[hidden]…", cut
  // to "xxxxxx[hid", while the length given is still that of the unmasked body: 6 + 13 + 20 = 39.
  test.each([
    ['a short body whole', '{"success":true}', 20, '{"success":true}'],
    ['a body at the limit whole', '0123456789', 10, '0123456789'],
    ['a long body cut, with its length', '0123456789abc', 10, '0123456789… (13 characters)'],
    ['a secret across the cut masked before cutting', `${'x'.repeat(6)}a.2001.secret${'y'.repeat(20)}`, 10, 'xxxxxx[hid… (39 characters)'],
  ])('%s', (_case, body, limit, logged) => {
    expect(bodyForLog(body, mask, limit)).toBe(logged);
  });
});
