/**
 * English wording for what goes wrong: failed requests, refused permissions, a start that fails
 * and a link that does not open. Callers supply the variable part by name, so `failure.refused`
 * with status 503 reads "(HTTP 503)"; a name left out shows as its raw placeholder. Renaming a
 * placeholder here means renaming it in the Kiswahili text too, or the catalogue test fails. The
 * contact steps are separate entries, each carrying its own bullet.
 */
export const errors = {
  failure: {
    offline: 'No connection to the service. Check that the phone is online and try again.',
    timeout: 'The service took too long to answer. Please try again.',
    unreadable: 'The service sent an answer that could not be read. Please try again later.',
    refused: 'The service refused the request (HTTP {{status}}). Please try again later.',
    exception: 'Exception: {{message}}',
  },
  permission: {
    locationTitle: 'Location Permission',
    locationDenied: 'Location permission is denied.',
    locationDeniedForGood: 'Location permissions are permanently denied. Please enable them in app settings.',
    cameraTitle: 'Camera Permission',
    cameraOff: 'Camera permission is off. Allow Camera for Zerila in Settings to scan a voucher QR code.',
    contactsTitle: 'Permission Required',
    contactsNeeded: 'Contact permission is required to select phone numbers from your contacts.',
    contactsSteps: {
      retry: "• Tap 'Retry' to request permission again",
      settings: '• Go to device Settings > Apps > Zerila ISP > Permissions',
      enable: "• Enable 'Contacts' permission",
      back: '• Return to the app and try again',
    },
    bluetoothTitle: 'Bluetooth Permission',
    bluetoothOff: 'Bluetooth permission is off. Allow Nearby devices for Zerila in Settings to find your printer.',
  },
  app: {
    databaseOpen: 'Failed to initialize database.',
    couldNotStart: 'The app could not start: {{reason}}',
  },
  comingSoon: {
    title: 'Coming Soon',
  },
  link: {
    couldNotLaunch: 'Could not launch {{address}}',
  },
};
