/*
 * Checks the contact search and the number filter on one small address book, comparing names only
 * and in the book's order.
 */
import type { Contact } from '@/core/device';
import { contactsWithNumbers, matchingContacts } from './contacts';

const contact = (name: string, ...numbers: string[]): Contact => ({ name, phoneNumbers: numbers.map((number) => ({ label: 'mobile', number })) });
/**
 * Chausiku has no number, so she can match by name only. The blank search ' ' therefore drops her,
 * yet keeps 'amani shop' for the blank in its name: the search text is not trimmed.
 */
const book = [contact('Amina Juma', '0712 345 678'), contact('Baraka Mushi', '+255 754 000 111', '0688 222 333'), contact('Chausiku'), contact('amani shop', '0777')];

test.each([
  ['', ['Amina Juma', 'Baraka Mushi', 'Chausiku', 'amani shop']],
  ['ami', ['Amina Juma']],
  ['AMA', ['amani shop']],
  ['am', ['Amina Juma', 'amani shop']],
  ['0688', ['Baraka Mushi']],
  ['+255', ['Baraka Mushi']],
  ['7', ['Amina Juma', 'Baraka Mushi', 'amani shop']],
  [' ', ['Amina Juma', 'Baraka Mushi', 'amani shop']],
  ['zzz', []],
])('the search %j keeps %j', (search, names) => {
  expect(matchingContacts(book, search).map((c) => c.name)).toEqual(names);
});

test('only contacts with a number can be picked', () => {
  expect(contactsWithNumbers(book).map((c) => c.name)).toEqual(['Amina Juma', 'Baraka Mushi', 'amani shop']);
  expect(contactsWithNumbers([contact('Chausiku')])).toEqual([]);
});
