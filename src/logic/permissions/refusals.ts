import type { RuntimePermission } from '@/core/device';
import { t } from '@/core/texts';

/** What a screen shows when a permission it needs is refused: what happened and what the user can do. */
export interface Refusal {
  title: string;
  message: string;
  /** Steps in the order the user takes them; empty when the message says it all. */
  steps: string[];
}

/**
 * The refusal of each runtime permission. `forGood` is a refusal the phone
 * no longer asks about (Android after the second "Don't allow"), which only
 * Settings can lift.
 */
export function permissionRefusal(permission: RuntimePermission, forGood = false): Refusal {
  switch (permission) {
    case 'location':
      return forGood
        ? { title: t('errors.permission.locationTitle'), message: t('errors.permission.locationDeniedForGood'), steps: [] }
        : { title: t('errors.permission.locationTitle'), message: t('errors.permission.locationDenied'), steps: [] };
    case 'camera':
      return {
        title: t('errors.permission.cameraTitle'),
        message: t('errors.permission.cameraOff'),
        steps: [],
      };
    case 'contacts':
      return {
        title: t('errors.permission.contactsTitle'),
        message: t('errors.permission.contactsNeeded'),
        steps: [
          t('errors.permission.contactsSteps.retry'),
          t('errors.permission.contactsSteps.settings'),
          t('errors.permission.contactsSteps.enable'),
          t('errors.permission.contactsSteps.back'),
        ],
      };
    case 'bluetooth':
      return {
        title: t('errors.permission.bluetoothTitle'),
        message: t('errors.permission.bluetoothOff'),
        steps: [],
      };
  }
}
