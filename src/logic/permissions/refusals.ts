import type { RuntimePermission } from '@/core/device';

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
        ? { title: 'Location Permission', message: 'Location permissions are permanently denied. Please enable them in app settings.', steps: [] }
        : { title: 'Location Permission', message: 'Location permission is denied.', steps: [] };
    case 'camera':
      return {
        title: 'Camera Permission',
        message: 'Camera permission is off. Allow Camera for Zerila in Settings to scan a voucher QR code.',
        steps: [],
      };
    case 'contacts':
      return {
        title: 'Permission Required',
        message: 'Contact permission is required to select phone numbers from your contacts.',
        steps: [
          "• Tap 'Retry' to request permission again",
          '• Go to device Settings > Apps > Zerila ISP > Permissions',
          "• Enable 'Contacts' permission",
          '• Return to the app and try again',
        ],
      };
    case 'bluetooth':
      return {
        title: 'Bluetooth Permission',
        message: 'Bluetooth permission is off. Allow Nearby devices for Zerila in Settings to find your printer.',
        steps: [],
      };
  }
}
