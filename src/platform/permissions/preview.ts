import type { VirtualDevice } from '../preview/virtualDevice';
import type { RuntimePermission } from './types';

export type PermissionCheck = 'granted' | 'ask' | 'denied';

export interface PreviewPermissions {
  /** Without a prompt: granted, may still ask, or refused for good. */
  check(permission: RuntimePermission): PermissionCheck;
  /** Shows the prompt when the phone still may; true once the permission is granted. */
  request(permission: RuntimePermission): boolean;
}

/**
 * The virtual phone's runtime permissions, as set on /sandbox. A prompt the
 * user granted holds for the rest of the run, as the phone remembers it; a
 * permission set back to denied on /sandbox takes it away again, as the
 * phone's Settings would.
 */
export function createPreviewPermissions(device: VirtualDevice): PreviewPermissions {
  const grantedByPrompt = new Set<RuntimePermission>();
  device.subscribe((state) => {
    for (const name of [...grantedByPrompt]) if (state.permissions[name].status === 'denied') grantedByPrompt.delete(name);
  });
  const check = (permission: RuntimePermission): PermissionCheck => {
    const { status } = device.state().permissions[permission];
    if (status === 'granted' || (status === 'ask' && grantedByPrompt.has(permission))) return 'granted';
    return status;
  };
  return {
    check,
    request(permission) {
      const now = check(permission);
      if (now !== 'ask') return now === 'granted';
      if (device.state().permissions[permission].answer !== 'granted') return false;
      grantedByPrompt.add(permission);
      return true;
    },
  };
}
