import type { RuntimePermission } from '@/core/device';

export type { RuntimePermission };

/** A facility refused its permission: the screen tells the user how to allow it. */
export class PermissionRefusedError extends Error {
  constructor(readonly permission: RuntimePermission) {
    super(`${permission} permission refused`);
    this.name = 'PermissionRefusedError';
  }
}
