/*
 * Keeps an address book in plain fields of the returned object. Both methods read those fields at
 * call time, so a change made between two calls takes effect at the next one.
 */
import { byDisplayName, type Contact, type ContactsReader } from './types';

export interface MemoryContacts extends ContactsReader {
  isGranted: boolean;
  /** What the prompt answers while the permission is not granted. */
  promptAnswer: boolean;
  contacts: Contact[];
  /** Reading fails with this, when set. */
  readFailure: Error | null;
  prompts: number;
}

export function createMemoryContacts(initial: Partial<Pick<MemoryContacts, 'isGranted' | 'promptAnswer' | 'contacts'>> = {}): MemoryContacts {
  const reader: MemoryContacts = {
    isGranted: true,
    promptAnswer: true,
    contacts: [],
    readFailure: null,
    prompts: 0,
    ...initial,
    async requestPermission() {
      if (reader.isGranted) return true;
      reader.prompts += 1;
      // A refusal leaves isGranted false, so the next request counts another prompt.
      reader.isGranted = reader.promptAnswer;
      return reader.isGranted;
    },
    async readAll() {
      if (!reader.isGranted) throw new Error('Contacts permission not granted');
      if (reader.readFailure) throw reader.readFailure;
      // Contacts and phone numbers are copied, so a caller that edits the result leaves the stored
      // list unchanged.
      return byDisplayName(reader.contacts).map((contact) => ({ ...contact, phoneNumbers: contact.phoneNumbers.map((phone) => ({ ...phone })) }));
    },
  };
  return reader;
}
