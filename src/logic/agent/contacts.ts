import type { Contact } from '@/core/device';

/** A contact matches when its name, or one of its numbers, holds the search text; a blank search keeps them all. */
export function matchingContacts(contacts: Contact[], search: string): Contact[] {
  const wanted = search.toLowerCase();
  return contacts.filter(
    (contact) => search === '' || contact.name.toLowerCase().includes(wanted) || contact.phoneNumbers.some((phone) => phone.number.includes(wanted)),
  );
}

/** Only a contact with a number can be picked for an SMS. */
export function contactsWithNumbers(all: Contact[]): Contact[] {
  return all.filter((contact) => contact.phoneNumbers.length > 0);
}
