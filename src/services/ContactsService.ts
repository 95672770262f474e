import type { Contact } from '@/core/device';
import { t } from '@/core/texts';
import { contactsWithNumbers } from '@/logic/agent/contacts';
import { platform } from '@/platform';

/** What asking for the address book answers: the contacts an SMS can go to, or why there are none to pick. */
export type ContactsPick =
  | { kind: 'ok'; contacts: Contact[] }
  | { kind: 'refused' }
  | { kind: 'empty'; title: string; message: string }
  | { kind: 'error'; message: string };

/**
 * The phone's contacts that have a number, once the user allowed reading them.
 * `onReading` runs between the permission and the read, for the page's "Loading contacts..." line.
 */
export async function contactsToPick(onReading: () => void): Promise<ContactsPick> {
  try {
    const { contacts } = platform();
    if (!(await contacts.requestPermission())) return { kind: 'refused' };
    onReading();
    const all = await contacts.readAll();
    if (all.length === 0) return { kind: 'empty', title: t('agent.contacts.noContactsTitle'), message: t('agent.contacts.noContactsMessage') };
    const withNumbers = contactsWithNumbers(all);
    if (withNumbers.length === 0) return { kind: 'empty', title: t('agent.contacts.noNumbersTitle'), message: t('agent.contacts.noNumbersMessage') };
    return { kind: 'ok', contacts: withNumbers };
  } catch (error) {
    return { kind: 'error', message: t('agent.contacts.accessFailed', { error: String(error) }) };
  }
}
