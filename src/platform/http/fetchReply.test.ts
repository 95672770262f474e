/*
 * Checks that a folded set-cookie value splits only before a new `name=`, leaving the comma inside
 * an Expires date alone.
 */
import { splitSetCookie } from './fetchReply';

test.each([
  ['PHPSESSID=abc; path=/', ['PHPSESSID=abc; path=/']],
  ['a=1; Path=/, b=2; HttpOnly', ['a=1; Path=/', 'b=2; HttpOnly']],
  ['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT, b=2', ['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'b=2']],
])('a folded set-cookie %p splits into its cookies', (folded, cookies) => {
  expect(splitSetCookie(folded)).toEqual(cookies);
});
