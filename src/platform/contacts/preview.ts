import type { VirtualDevice } from '../preview/virtualDevice';
import { byDisplayName, type ContactsReader } from './types';

/** The virtual phone's address book, edited on /sandbox; its permission can be refused there. */
export function createPreviewContacts(device: VirtualDevice): ContactsReader {
  const book = () => device.state().contacts;
  let grantedThisRun = false;
  return {
    async requestPermission() {
      const { permission, promptAnswer } = book();
      if (permission === 'granted') return true;
      grantedThisRun = promptAnswer === 'granted';
      return grantedThisRun;
    },
    async readAll() {
      if (book().permission !== 'granted' && !grantedThisRun) throw new Error('Contacts permission not granted');
      return byDisplayName(book().list);
    },
  };
}
