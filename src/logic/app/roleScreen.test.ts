/*
 * Pins down which shell a user type leads to and which details travel with it: the match is
 * case-sensitive, and the token reaches GoReseller but is left out for GoClient.
 */
import { roleScreenFor } from './roleScreen';

const details = { email: 'a@b.test', fullname: 'Amina Juma', phone: '0712345678', token: 'c.7.x', username: 'amina' };

test.each([
  ['pppoe', { shell: 'GoClient', username: 'amina', fullname: 'Amina Juma', email: 'a@b.test', phone: '0712345678' }],
  ['Agent', { shell: 'GoReseller', username: 'amina', fullname: 'Amina Juma', email: 'a@b.test', phone: '0712345678', token: 'c.7.x' }],
  ['agent', null],
  ['PPPOE', null],
  ['Hotspot', null],
  ['', null],
])('user type %p', (userType, expected) => {
  expect(roleScreenFor(userType, details)).toEqual(expected);
});
