import type { RouterRecord } from './client';

/** The five fields of the router page that every display state sets together. */
export interface RouterDisplay {
  nameLine: string;
  passwordLine: string;
  statusLine: string;
  connectedUsers: number;
  routerConnected: boolean;
}

export const OPENED: RouterDisplay = {
  nameLine: 'Loading...',
  passwordLine: 'Loading...',
  statusLine: 'Loading...',
  connectedUsers: 0,
  routerConnected: false,
};

export type RouterDisplayState =
  | { kind: 'checking' }
  | { kind: 'noRouter'; wifiName?: string }
  | { kind: 'checkFailed' }
  | { kind: 'reading' }
  | { kind: 'online'; ssid: string; identity: string; connectedDevices: number }
  | { kind: 'limited'; ip?: string; isConnectionClosed: boolean }
  | { kind: 'connectionLost'; ip?: string }
  | { kind: 'encodingTrouble'; ip?: string }
  | { kind: 'passwordChanged' }
  | { kind: 'nameChanged'; name: string }
  | { kind: 'nameChangedDisconnected'; name: string };

/** The display a state shows; "kept" fields come from the current display. */
export function display(state: RouterDisplayState, current: RouterDisplay): RouterDisplay {
  switch (state.kind) {
    case 'checking':
      return { ...current, nameLine: 'Checking router connection...', passwordLine: 'Please wait...', statusLine: 'Checking...', routerConnected: false };
    case 'noRouter':
      return { nameLine: state.wifiName ?? 'Not Connected', passwordLine: 'No WiFi', statusLine: 'Not Connected', connectedUsers: 0, routerConnected: false };
    case 'checkFailed':
      return { nameLine: 'Connection Error', passwordLine: 'Error', statusLine: 'Error', connectedUsers: 0, routerConnected: false };
    case 'reading':
      return { ...current, nameLine: 'Getting router information...', passwordLine: 'Please wait...', statusLine: 'Loading...', routerConnected: true };
    case 'online':
      return { nameLine: state.ssid || state.identity, passwordLine: '********', statusLine: 'Online', connectedUsers: state.connectedDevices, routerConnected: true };
    case 'limited':
      return {
        nameLine: state.ip ?? 'Unknown',
        passwordLine: 'Connection error',
        statusLine: 'Limited Info',
        connectedUsers: 0,
        routerConnected: state.isConnectionClosed ? false : current.routerConnected,
      };
    case 'connectionLost':
      // The name stays when it was the router's own; during a check it was only a "please wait".
      return {
        nameLine: isActive(current.statusLine) ? current.nameLine : (state.ip ?? 'Unknown'),
        passwordLine: 'Connection lost',
        statusLine: 'Disconnected',
        connectedUsers: 0,
        routerConnected: false,
      };
    case 'encodingTrouble':
      return { nameLine: state.ip ?? 'Unknown', passwordLine: 'Encoding error', statusLine: 'Connection Issues', connectedUsers: 0, routerConnected: false };
    case 'passwordChanged':
      return { nameLine: 'Password Changed', passwordLine: 'Reconnect Required', statusLine: 'Disconnected', connectedUsers: 0, routerConnected: false };
    case 'nameChanged':
      return { ...current, nameLine: state.name };
    case 'nameChangedDisconnected':
      return { nameLine: state.name, passwordLine: 'Reconnect Required', statusLine: 'Disconnected', connectedUsers: 0, routerConnected: false };
  }
}

/** Only "Online" counts as an active router. */
export function isActive(statusLine: string): boolean {
  return statusLine === 'Online';
}

/** The SSID the router broadcasts: the first non-empty one of an interface that is not disabled. */
export function pickSsid(interfaces: readonly RouterRecord[]): string {
  for (const item of interfaces) {
    if (item.disabled !== 'true' && item.ssid) return item.ssid;
  }
  return '';
}

/** The interfaces a new Wi-Fi name is set on: every one the router gave an id that is not disabled. */
export function renamedInterfaceIds(interfaces: readonly RouterRecord[]): string[] {
  return interfaces.flatMap((item) => (item['.id'] !== undefined && item.disabled !== 'true' ? [item['.id']] : []));
}

/** The security profiles set again after a rename: every named one with an id but "default". */
export function touchedProfileIds(profiles: readonly RouterRecord[]): string[] {
  return profiles.flatMap((profile) => (profile['.id'] !== undefined && profile.name !== undefined && profile.name !== 'default' ? [profile['.id']] : []));
}

/**
 * Texts of a failure during a change that mean the phone lost the router:
 * the change cut the Wi-Fi, so it was applied.
 */
const CONNECTION_LOST_WORDS = [
  'socketexception',
  'software caused connection abort',
  'connection reset by peer',
  'connection refused',
  'connection abort',
  'errno = 103',
  'broken pipe',
  'network is unreachable',
  'formatexception',
  'unexpected extension byte',
  'timeout',
];

export function isConnectionLost(errorText: string): boolean {
  const text = errorText.toLowerCase();
  return CONNECTION_LOST_WORDS.some((word) => text.includes(word));
}

/**
 * What a failed change means. A lost connection (or no answer) is the
 * router applying the change only when a set had been written in full
 * before it: a connection that was already dead, or went before the set
 * left, changed nothing.
 */
export function changeOutcome(errorText: string, isSetWritten: boolean): 'applied' | 'notSent' | 'refused' {
  if (!isConnectionLost(errorText)) return 'refused';
  return isSetWritten ? 'applied' : 'notSent';
}

export interface DialogText {
  title: string;
  message: string;
}

function changeFailureMessage(errorText: string, notFound: string, invalid: string, fallback: string): string {
  const text = errorText.toLowerCase();
  if (text.includes('not found')) return notFound;
  if (text.includes('authentication') || text.includes('permission')) return 'Authentication failed. Please check router credentials.';
  if (text.includes('invalid') || text.includes('parameter')) return invalid;
  return `${fallback}${errorText}`;
}

/** The failure dialog of a password change that did not lose the connection. */
export function passwordChangeFailure(errorText: string): DialogText {
  return {
    title: 'WiFi Password Change Failed',
    message: changeFailureMessage(
      errorText,
      'WiFi profile not found. Please refresh and try selecting a different profile.',
      'Invalid password format or router configuration error.',
      'Failed to change WiFi password. Error: ',
    ),
  };
}

export function nameChangeFailure(errorText: string): DialogText {
  return {
    title: 'WiFi Name Change Failed',
    message: changeFailureMessage(
      errorText,
      'WiFi interface not found. Please check your router configuration.',
      'Invalid WiFi name format or router configuration error.',
      'Failed to change WiFi name. Error: ',
    ),
  };
}

export const NOT_CONNECTED: DialogText = { title: 'Not Connected', message: 'Please connect to the router first.' };
export const CONNECTION_LOST_MESSAGE = 'Connection lost. Please refresh and try again.';
export const CONNECTION_LOST: DialogText = { title: 'Connection Lost', message: CONNECTION_LOST_MESSAGE };
export const NOT_ON_ROUTER: DialogText = { title: 'Not Connected', message: 'Please ensure you are connected to the router network.' };

/** The checks before a password change, in their order; null when the change may go ahead. */
export function passwordChangeFault(input: {
  selectedProfile: string | null;
  password: string;
  confirmation: string;
  isConnected: boolean;
  /** The page held a connection that is gone: the router closed it, or the page's time limit did. */
  isConnectionLost?: boolean;
}): DialogText | null {
  if (!input.selectedProfile) return { title: 'No Profile Selected', message: 'Please select a WiFi profile to change password for.' };
  if (input.password !== input.confirmation) return { title: 'Password Mismatch', message: 'New WiFi passwords do not match.' };
  if (input.password.length < 8) return { title: 'Weak Password', message: 'WiFi password must be at least 8 characters long.' };
  if (!input.isConnected) return input.isConnectionLost ? CONNECTION_LOST : NOT_CONNECTED;
  return null;
}

/** The checks before a rename: the trimmed name, or the dialog that refuses it. */
export function nameChangeCheck(input: string, isConnected: boolean, isConnectionLost = false): { name: string } | { fault: DialogText } {
  const name = input.trim();
  if (name === '') return { fault: { title: 'Invalid Name', message: 'WiFi name cannot be empty.' } };
  if (name.length < 2) return { fault: { title: 'Invalid Name', message: 'WiFi name must be at least 2 characters long.' } };
  if (!isConnected) return { fault: isConnectionLost ? CONNECTION_LOST : NOT_CONNECTED };
  return { name };
}

const WARNING = '\u26A0\uFE0F';

export function passwordChangedMessage(profile: string): string {
  return [
    `The WiFi password for profile '${profile}' has been changed.`,
    '',
    `${WARNING} Your device has been disconnected from the WiFi network.`,
    '',
    'To reconnect:',
    '1. Go to WiFi settings',
    '2. Connect to the network',
    '3. Enter the new password',
    "4. Return to this app and tap 'Refresh Connection'",
  ].join('\n');
}

export function nameChangedMessage(name: string): string {
  return [
    `WiFi network name has been changed to '${name}'.`,
    '',
    // A rename leaves the interfaces enabled throughout, so the text claims no restart.
    `${WARNING} Devices will need to reconnect using the new network name!`,
    '',
    'To see the change:',
    '1. Refresh your WiFi connections',
    `2. Look for the new network name: '${name}'`,
    "3. Return to this app and tap 'Refresh Connection'",
  ].join('\n');
}

export function nameChangedDisconnectedMessage(name: string): string {
  return [
    `WiFi network name has been changed to '${name}'.`,
    '',
    `${WARNING} Your device has been disconnected from the WiFi network due to the name change.`,
    '',
    'To reconnect:',
    '1. Go to WiFi settings',
    `2. Look for the new network name: '${name}'`,
    '3. Connect to it',
    "4. Return to this app and tap 'Refresh Connection'",
  ].join('\n');
}
