/*
 * Runs contactsToPick against an in-memory platform and checks both its answer and how often the
 * reading callback ran. A new platform is installed before each test, so contacts or a failure set
 * in one do not reach the next.
 */
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { contactsToPick } from './ContactsService';

const NEEMA = { name: 'Neema Mollel', phoneNumbers: [{ label: 'mobile', number: '+255 754 321 987' }] };
const OFFICE = { name: 'Office', phoneNumbers: [] };

let device: MemoryPlatform;
beforeEach(() => {
  device = installMemoryPlatform();
});

describe('contactsToPick', () => {
  test.each([
    ['a refused permission', { isGranted: false, promptAnswer: false, contacts: [NEEMA] }, { kind: 'refused' }, 0],
    ['an empty address book', { contacts: [] }, { kind: 'empty', title: 'No Contacts', message: 'No contacts found on your device.' }, 1],
    ['contacts without numbers only', { contacts: [OFFICE] }, { kind: 'empty', title: 'No Phone Numbers', message: 'No contacts with phone numbers found.' }, 1],
    ['contacts with and without numbers', { contacts: [OFFICE, NEEMA] }, { kind: 'ok', contacts: [NEEMA] }, 1],
  ])('%s', async (_case, contacts, expected, readings) => {
    // Fields a row leaves out, such as the permission, keep the value the new platform gave them.
    Object.assign(device.contacts, contacts);
    let reads = 0;
    expect(await contactsToPick(() => (reads += 1))).toEqual(expected);
    // A refusal returns before onReading, hence 0; an empty book still counts 1, because the
    // callback runs before the read.
    expect(reads).toBe(readings);
  });

  test('a read that fails answers the sentence of the error dialog', async () => {
    device.contacts.readFailure = new Error('Address book locked');
    expect(await contactsToPick(() => undefined)).toEqual({ kind: 'error', message: 'Failed to access contacts: Error: Address book locked' });
  });
});
