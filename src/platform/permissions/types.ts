/** The runtime permissions the app asks for, each at the moment it needs it. */
export type RuntimePermission = 'location' | 'camera' | 'contacts' | 'bluetooth';

/** A facility refused its permission: the screen tells the user how to allow it. */
export class PermissionRefusedError extends Error {
  constructor(readonly permission: RuntimePermission) {
    super(`${permission} permission refused`);
    this.name = 'PermissionRefusedError';
  }
}
