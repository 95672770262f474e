import { createPreviewPermissions, type PreviewPermissions } from '../permissions/preview';
import type { VirtualDevice } from '../preview/virtualDevice';
import { byDisplayName, type ContactsReader } from './types';

/** The virtual phone's address book, edited on /sandbox; its permission can be refused there. */
export function createPreviewContacts(device: VirtualDevice, permissions: PreviewPermissions = createPreviewPermissions(device)): ContactsReader {
  return {
    requestPermission: async () => permissions.request('contacts'),
    async readAll() {
      if (permissions.check('contacts') !== 'granted') throw new Error('Contacts permission not granted');
      return byDisplayName(device.state().contacts.list);
    },
  };
}
