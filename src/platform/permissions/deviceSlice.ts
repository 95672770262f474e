/*
 * Holds the permission part of the virtual phone's state: its starting values and the check a new
 * value must pass. The check works inwards, from the object to its names to each entry, and
 * returns the first fault it meets, or null.
 */
import { isRecord } from '@/core/record';
import type { RuntimePermission } from './types';

/**
 * One runtime permission of the virtual phone: granted, denied for good (the
 * phone no longer shows its prompt), or 'ask': the prompt shows when the app
 * asks, and the user answers with `answer`.
 */
export interface PermissionDeviceState {
  status: 'granted' | 'denied' | 'ask';
  answer: 'granted' | 'denied';
}

export interface PermissionsSlice {
  permissions: Record<RuntimePermission, PermissionDeviceState>;
}

/**
 * A new permission must be added here by hand: the compiler demands it in initialPermissions but
 * not in this list, and fault refuses names the list lacks.
 */
export const RUNTIME_PERMISSIONS: readonly RuntimePermission[] = ['location', 'camera', 'contacts', 'bluetooth'];

export const initialPermissions: PermissionsSlice['permissions'] = {
  location: { status: 'granted', answer: 'granted' },
  camera: { status: 'ask', answer: 'granted' },
  contacts: { status: 'ask', answer: 'granted' },
  bluetooth: { status: 'ask', answer: 'granted' },
};

const STATUSES: readonly string[] = ['granted', 'denied', 'ask'];
const ANSWERS: readonly string[] = ['granted', 'denied'];

export const permissionsField = {
  meaning:
    "The runtime permissions (location, camera, contacts, Bluetooth's nearby devices): each granted, denied for good, or 'ask', when the prompt shows and the user gives the answer set here.",
  fault(value: unknown): string | null {
    if (!isRecord(value)) return `must be { ${RUNTIME_PERMISSIONS.join(', ')} }`;
    const unknown = Object.keys(value).find((key) => !RUNTIME_PERMISSIONS.includes(key as RuntimePermission));
    if (unknown !== undefined) return `has no permission ${unknown}; permissions: ${RUNTIME_PERMISSIONS.join(', ')}`;
    // Walks the full list, not the value's own keys, so a value holding only location does not
    // pass.
    for (const name of RUNTIME_PERMISSIONS) {
      const entry = value[name];
      if (!isRecord(entry)) return `${name} must be { status, answer }`;
      // The cast only satisfies the type of includes; a number or a missing status matches nothing
      // and is refused.
      if (!STATUSES.includes(entry.status as string)) return `${name}.status must be one of ${STATUSES.join(', ')}`;
      if (!ANSWERS.includes(entry.answer as string)) return `${name}.answer must be one of ${ANSWERS.join(', ')}`;
    }
    return null;
  },
};
