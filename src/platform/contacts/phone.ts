/*
 * Reads the system address book through expo-contacts and reduces each entry to a name and its
 * labelled numbers.
 */
import * as Contacts from 'expo-contacts/legacy';
import { byDisplayName, type Contact, type ContactsReader } from './types';

/** expo-contacts: the address book with its numbers only, no photos. */
export function createPhoneContacts(): ContactsReader {
  return {
    async requestPermission() {
      const { status } = await Contacts.requestPermissionsAsync();
      return status === Contacts.PermissionStatus.GRANTED;
    },
    async readAll() {
      const { data } = await Contacts.getContactsAsync({ fields: [Contacts.Fields.PhoneNumbers], sort: Contacts.SortTypes.FirstName });
      // A missing name or label becomes empty text, and a phone entry without a number is dropped;
      // a contact left with no numbers stays in the list.
      const contacts: Contact[] = data.map((entry) => ({
        name: entry.name ?? '',
        phoneNumbers: (entry.phoneNumbers ?? []).filter((phone) => phone.number).map((phone) => ({ label: phone.label ?? '', number: phone.number ?? '' })),
      }));
      return byDisplayName(contacts);
    },
  };
}
