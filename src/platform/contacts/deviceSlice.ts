import { isRecord } from '@/core/record';
import { unknownMemberFault } from '../preview/shapeChecks';
import type { Contact } from './types';

/** The virtual phone's address book; its permission is with the others, in permissions. */
export interface ContactsDeviceState {
  list: Contact[];
}

export interface ContactsSlice {
  contacts: ContactsDeviceState;
}

// The virtual phone's own address book: its number labels are the contacts app's data, not the app's texts.
export const initialContactsDevice: ContactsDeviceState = {
  list: [
    { name: 'Neema Mollel', phoneNumbers: [{ label: 'mobile', number: '+255 754 321 987' }] }, // not a text: address-book data
    {
      name: 'Juma Hassan',
      phoneNumbers: [
        { label: 'mobile', number: '0713 456 789' }, // not a text: address-book data
        { label: 'work', number: '255 22 211 0000' }, // not a text: address-book data
      ],
    },
    { name: 'Asha Said', phoneNumbers: [{ label: 'home', number: '0688-112-233' }] }, // not a text: address-book data
    { name: 'Office printer', phoneNumbers: [] },
  ],
};

export const contactsField = {
  meaning: 'The address book: the contacts with their numbers (its permission is under permissions).',
  fault(value: unknown): string | null {
    if (!isRecord(value)) return 'must be { list }';
    const unknown = unknownMemberFault(value, ['list']);
    if (unknown !== null) return unknown;
    const { list } = value;
    if (!Array.isArray(list)) return 'list must be a list of contacts';
    for (const [index, entry] of list.entries()) {
      if (!isRecord(entry)) return 'every contact must be { name, phoneNumbers }';
      const extra = unknownMemberFault(entry, ['name', 'phoneNumbers']);
      if (extra !== null) return `list[${index}] ${extra}`;
      if (typeof entry.name !== 'string') return 'every contact needs a name';
      const numbers = entry.phoneNumbers;
      if (!Array.isArray(numbers) || numbers.some((phone) => !isRecord(phone) || typeof phone.number !== 'string' || typeof phone.label !== 'string')) {
        return 'phoneNumbers must be a list of { label, number }';
      }
      for (const [at, phone] of (numbers as Array<Record<string, unknown>>).entries()) {
        const extraNumber = unknownMemberFault(phone, ['label', 'number']);
        if (extraNumber !== null) return `list[${index}].phoneNumbers[${at}] ${extraNumber}`;
      }
    }
    return null;
  },
};
