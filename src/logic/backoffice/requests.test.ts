/*
 * Pins the exact text of back office addresses and form bodies, and the headers that withCookie
 * gives; nothing is sent. The address cases set routeUrl, which encodes its pairs, against
 * fixedRouteUrl, which appends the token as given. The body cases do the same for the two ways of
 * writing a space.
 */
import { backOfficeHost, fixedRouteUrl, formBody, formBodyPlus, headerSets, routeUrl, withCookie } from './requests';

const ORIGIN = 'http://127.0.0.1:8089';
// Characters that mean something in a query: they must not split or end the token.
const AWKWARD_TOKEN = 'c.7.a+b/c=d&e f';

describe('addresses', () => {
  // In the encoded row "+", "/", "=", "&" and the space become %2B, %2F, %3D, %26 and %20, so the
  // whole token stays one query value.
  test.each([
    ['pairs send the route\'s "/" as %2F', routeUrl('accounts/active-plans', [['token', 'c.7.ab']], ORIGIN), 'http://127.0.0.1:8089/system/api.php?r=accounts%2Factive-plans&token=c.7.ab'],
    ['a token added as a pair is percent-encoded', routeUrl('home', [['token', AWKWARD_TOKEN]], ORIGIN), 'http://127.0.0.1:8089/system/api.php?r=home&token=c.7.a%2Bb%2Fc%3Dd%26e%20f'],
    ['pairs keep their order after the route', routeUrl('agent/plans-api', [['type', 'Hotspot'], ['token', 'c.7.ab']], ORIGIN), 'http://127.0.0.1:8089/system/api.php?r=agent%2Fplans-api&type=Hotspot&token=c.7.ab'],
    ['a fixed address keeps its encoded route and takes the token unchanged', fixedRouteUrl('r=accounts%2Frecharge-post&token=', AWKWARD_TOKEN, ORIGIN), 'http://127.0.0.1:8089/system/api.php?r=accounts%2Frecharge-post&token=c.7.a+b/c=d&e f'],
    ['a fixed address without a token', fixedRouteUrl('r=new_customer%2Fregister-post', '', ORIGIN), 'http://127.0.0.1:8089/system/api.php?r=new_customer%2Fregister-post'],
  ])('%s', (_case, url, expected) => {
    expect(url).toBe(expected);
  });

  // An origin with another scheme and port shows that neither is fixed in the code. With an empty
  // pair list the address ends right after the route.
  test('the Host is the origin\'s host and port', () => {
    expect(backOfficeHost('https://127.0.0.1:8443')).toBe('127.0.0.1:8443');
    expect(routeUrl('login/post', [], 'https://127.0.0.1:8443')).toBe('https://127.0.0.1:8443/system/api.php?r=login%2Fpost');
  });
});

describe('bodies', () => {
  const pairs: Array<[string, string]> = [
    ['username', 'demo user'],
    ['password', 'p&ss=1+2%'],
  ];

  // The two styles differ only in the space, %20 against "+". A real plus is %2B in both, so it
  // cannot be read back as a space.
  test.each([
    ['percent-encoded', formBody(pairs), 'username=demo%20user&password=p%26ss%3D1%2B2%25'],
    ['in the HTML form style', formBodyPlus(pairs), 'username=demo+user&password=p%26ss%3D1%2B2%25'],
  ])('a form body %s keeps "&", "=" and "+" inside a value', (_case, body, expected) => {
    expect(body).toBe(expected);
  });
});

describe('withCookie', () => {
  // Null and the empty string both leave the Cookie header out altogether, rather than sending it
  // with no value.
  test.each([
    ['a stored cookie', 'PHPSESSID=9d2c', { 'Content-Type': 'application/json', Accept: 'application/json', Cookie: 'PHPSESSID=9d2c' }],
    ['no cookie', null, { 'Content-Type': 'application/json', Accept: 'application/json' }],
    ['an empty cookie', '', { 'Content-Type': 'application/json', Accept: 'application/json' }],
  ])('with %s', (_case, cookie, expected) => {
    expect(withCookie(headerSets.jsonAccept, cookie)).toEqual(expected);
  });

  // headerSets.jsonAccept is one object used by many calls; a cookie written into it would go out
  // with later requests that have none.
  test('leaves the shared header set as it was', () => {
    withCookie(headerSets.jsonAccept, 'PHPSESSID=9d2c');

    expect(headerSets.jsonAccept).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
  });
});
