import type { Contact } from '@/core/device';

export type { Contact, ContactPhone } from '@/core/device';

/** The phone's address book, read only with the user's permission. */
export interface ContactsReader {
  /** Shows the permission prompt where the platform has one; true once reading is allowed. */
  requestPermission(): Promise<boolean>;
  /** Every contact with its phone numbers, without photos, sorted by display name. */
  readAll(): Promise<Contact[]>;
}

export function byDisplayName(contacts: Contact[]): Contact[] {
  return [...contacts].sort((a, b) => a.name.localeCompare(b.name, undefined, { sensitivity: 'base' }));
}
