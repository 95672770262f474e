import { LANGUAGES, t, translatorFor } from '@/core/texts';
import type { RouterRecord } from './client';

/** The five fields of the router page that every display state sets together. */
export interface RouterDisplay {
  nameLine: string;
  passwordLine: string;
  statusLine: string;
  connectedUsers: number;
  routerConnected: boolean;
}

/** The display of a page just opened. */
export function opened(): RouterDisplay {
  const loading = t('router.display.loading');
  return { nameLine: loading, passwordLine: loading, statusLine: loading, connectedUsers: 0, routerConnected: false };
}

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
      return {
        ...current,
        nameLine: t('router.display.checking'),
        passwordLine: t('router.display.pleaseWait'),
        statusLine: t('router.display.checkingStatus'),
        routerConnected: false,
      };
    case 'noRouter':
      return {
        nameLine: state.wifiName ?? t('router.display.notConnected'),
        passwordLine: t('router.display.noWifi'),
        statusLine: t('router.display.notConnected'),
        connectedUsers: 0,
        routerConnected: false,
      };
    case 'checkFailed':
      return { nameLine: t('router.display.connectionErrorName'), passwordLine: t('router.display.error'), statusLine: t('router.display.error'), connectedUsers: 0, routerConnected: false };
    case 'reading':
      return { ...current, nameLine: t('router.display.reading'), passwordLine: t('router.display.pleaseWait'), statusLine: t('router.display.loading'), routerConnected: true };
    case 'online':
      return { nameLine: state.ssid || state.identity, passwordLine: '********', statusLine: t('router.display.online'), connectedUsers: state.connectedDevices, routerConnected: true };
    case 'limited':
      return {
        nameLine: state.ip ?? t('router.display.unknown'),
        passwordLine: t('router.display.connectionError'),
        statusLine: t('router.display.limitedInfo'),
        connectedUsers: 0,
        routerConnected: state.isConnectionClosed ? false : current.routerConnected,
      };
    case 'connectionLost':
      // The name stays when it was the router's own; during a check it was only a "please wait".
      return {
        nameLine: isActive(current.statusLine) ? current.nameLine : (state.ip ?? t('router.display.unknown')),
        passwordLine: t('router.display.connectionLost'),
        statusLine: t('router.display.disconnected'),
        connectedUsers: 0,
        routerConnected: false,
      };
    case 'encodingTrouble':
      return {
        nameLine: state.ip ?? t('router.display.unknown'),
        passwordLine: t('router.display.encodingError'),
        statusLine: t('router.display.connectionIssues'),
        connectedUsers: 0,
        routerConnected: false,
      };
    case 'passwordChanged':
      return {
        nameLine: t('router.display.passwordChanged'),
        passwordLine: t('router.display.reconnectRequired'),
        statusLine: t('router.display.disconnected'),
        connectedUsers: 0,
        routerConnected: false,
      };
    case 'nameChanged':
      return { ...current, nameLine: state.name };
    case 'nameChangedDisconnected':
      return { nameLine: state.name, passwordLine: t('router.display.reconnectRequired'), statusLine: t('router.display.disconnected'), connectedUsers: 0, routerConnected: false };
  }
}

/** Only "Online" counts as an active router, in whichever language the line was drawn before a switch. */
export function isActive(statusLine: string): boolean {
  return LANGUAGES.some((language) => statusLine === translatorFor(language)('router.display.online'));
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

/** The router's own words are matched in English, as it writes them; `fallback` already carries them. */
function changeFailureMessage(errorText: string, notFound: string, invalid: string, fallback: string): string {
  const text = errorText.toLowerCase();
  if (text.includes('not found')) return notFound;
  if (text.includes('authentication') || text.includes('permission')) return t('router.failures.authentication');
  if (text.includes('invalid') || text.includes('parameter')) return invalid;
  return fallback;
}

/** The failure dialog of a password change that did not lose the connection. */
export function passwordChangeFailure(errorText: string): DialogText {
  return {
    title: t('router.failures.passwordTitle'),
    message: changeFailureMessage(
      errorText,
      t('router.failures.profileNotFound'),
      t('router.failures.passwordInvalid'),
      t('router.failures.passwordOther', { error: errorText }),
    ),
  };
}

export function nameChangeFailure(errorText: string): DialogText {
  return {
    title: t('router.failures.nameTitle'),
    message: changeFailureMessage(
      errorText,
      t('router.failures.interfaceNotFound'),
      t('router.failures.nameInvalid'),
      t('router.failures.nameOther', { error: errorText }),
    ),
  };
}

export function notConnected(): DialogText {
  return { title: t('router.faults.notConnectedTitle'), message: t('router.faults.notConnected') };
}
export function connectionLostMessage(): string {
  return t('router.faults.connectionLost');
}
export function connectionLost(): DialogText {
  return { title: t('router.faults.connectionLostTitle'), message: connectionLostMessage() };
}
export function notOnRouter(): DialogText {
  return { title: t('router.faults.notConnectedTitle'), message: t('router.faults.notOnRouter') };
}

/** The checks before a password change, in their order; null when the change may go ahead. */
export function passwordChangeFault(input: {
  selectedProfile: string | null;
  password: string;
  confirmation: string;
  isConnected: boolean;
  /** The page held a connection that is gone: the router closed it, or the page's time limit did. */
  isConnectionLost?: boolean;
}): DialogText | null {
  if (!input.selectedProfile) return { title: t('router.faults.noProfileTitle'), message: t('router.faults.noProfile') };
  if (input.password !== input.confirmation) return { title: t('router.faults.mismatchTitle'), message: t('router.faults.mismatch') };
  if (input.password.length < 8) return { title: t('router.faults.weakTitle'), message: t('router.faults.weak') };
  if (!input.isConnected) return input.isConnectionLost ? connectionLost() : notConnected();
  return null;
}

/** The checks before a rename: the trimmed name, or the dialog that refuses it. */
export function nameChangeCheck(input: string, isConnected: boolean, isConnectionLost = false): { name: string } | { fault: DialogText } {
  const name = input.trim();
  if (name === '') return { fault: { title: t('router.faults.invalidNameTitle'), message: t('router.faults.nameEmpty') } };
  if (name.length < 2) return { fault: { title: t('router.faults.invalidNameTitle'), message: t('router.faults.nameShort') } };
  if (!isConnected) return { fault: isConnectionLost ? connectionLost() : notConnected() };
  return { name };
}

export function passwordChangedMessage(profile: string): string {
  return t('router.success.passwordChanged', { profile });
}

// A rename leaves the interfaces enabled throughout, so the text claims no restart.
export function nameChangedMessage(name: string): string {
  return t('router.success.nameChanged', { name });
}

export function nameChangedDisconnectedMessage(name: string): string {
  return t('router.success.nameChangedDisconnected', { name });
}
