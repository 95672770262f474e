import { isRecord } from '../../logic/backoffice/envelope';
import { unknownMemberFault } from '../preview/shapeChecks';
import type { Contact } from './types';

export type ContactsPermission = 'granted' | 'denied';

/** The virtual phone's address book and its permission. */
export interface ContactsDeviceState {
  permission: ContactsPermission;
  /** What the user answers when the app asks while the permission is 'denied'. */
  promptAnswer: ContactsPermission;
  list: Contact[];
}

export interface ContactsSlice {
  contacts: ContactsDeviceState;
}

export const initialContactsDevice: ContactsDeviceState = {
  permission: 'denied',
  promptAnswer: 'granted',
  list: [
    { name: 'Neema Mollel', phoneNumbers: [{ label: 'mobile', number: '+255 754 321 987' }] },
    {
      name: 'Juma Hassan',
      phoneNumbers: [
        { label: 'mobile', number: '0713 456 789' },
        { label: 'work', number: '255 22 211 0000' },
      ],
    },
    { name: 'Asha Said', phoneNumbers: [{ label: 'home', number: '0688-112-233' }] },
    { name: 'Office printer', phoneNumbers: [] },
  ],
};

const PERMISSIONS: readonly string[] = ['granted', 'denied'];

export const contactsField = {
  meaning: "The address book: the permission ('granted' or 'denied'), the answer to the app's request, and the contacts with their numbers.",
  fault(value: unknown): string | null {
    if (!isRecord(value)) return 'must be { permission, promptAnswer, list }';
    const unknown = unknownMemberFault(value, ['permission', 'promptAnswer', 'list']);
    if (unknown !== null) return unknown;
    const { permission, promptAnswer, list } = value;
    if (!PERMISSIONS.includes(permission as string)) return "permission must be 'granted' or 'denied'";
    if (!PERMISSIONS.includes(promptAnswer as string)) return "promptAnswer must be 'granted' or 'denied'";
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
