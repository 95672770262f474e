import { createPreviewPermissions, type PreviewPermissions } from '../permissions/preview';
import { PermissionRefusedError } from '../permissions/types';
import type { VirtualDevice } from '../preview/virtualDevice';
import type { QrScanner } from './types';

/** The virtual device's camera sees whatever "nextQrScan" holds; an empty value is a failed scan. */
export function createPreviewQrScanner(device: VirtualDevice, permissions: PreviewPermissions = createPreviewPermissions(device)): QrScanner {
  return {
    async scan() {
      if (!permissions.request('camera')) throw new PermissionRefusedError('camera');
      const code = device.state().nextQrScan;
      if (typeof code !== 'string' || code === '') throw new Error('Nothing to scan');
      return code;
    },
  };
}
