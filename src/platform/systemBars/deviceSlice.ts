import { isRecord } from '@/core/record';

/** How the phone's navigation bar is set: three buttons (Back, Home, Recents) or the gesture handle. */
export type NavigationBarKind = 'buttons' | 'gestures';

/** The system bars of the virtual phone, drawn over the app edge to edge. */
export interface SystemBarsDeviceState {
  /** Height of the status bar at the top, in dp. */
  statusBarHeight: number;
  navigationBar: NavigationBarKind;
}

export interface SystemBarsSlice {
  systemBars: SystemBarsDeviceState;
}

/** The navigation bar's height for each kind, as Android draws it (dp). */
export const NAVIGATION_BAR_HEIGHT: Readonly<Record<NavigationBarKind, number>> = { buttons: 48, gestures: 16 };

export const initialSystemBarsDevice: SystemBarsDeviceState = { statusBarHeight: 24, navigationBar: 'buttons' };

/** The most a status bar takes on a phone with a tall cut-out, with room to spare. */
const MAX_STATUS_BAR_HEIGHT = 100;

export const systemBarsField = {
  meaning:
    "The phone's system bars, which the app is drawn under edge to edge: the status bar's height, and the navigation bar as three buttons (48 high) or the gesture handle (16 high).",
  fault(value: unknown): string | null {
    if (!isRecord(value)) return 'must be { statusBarHeight, navigationBar }';
    const { statusBarHeight, navigationBar, ...rest } = value;
    if (Object.keys(rest).length > 0) return `has no member ${Object.keys(rest)[0]}; members: statusBarHeight, navigationBar`;
    if (typeof statusBarHeight !== 'number' || !Number.isInteger(statusBarHeight) || statusBarHeight < 0 || statusBarHeight > MAX_STATUS_BAR_HEIGHT) {
      return `statusBarHeight must be a whole number from 0 to ${MAX_STATUS_BAR_HEIGHT}`;
    }
    if (navigationBar !== 'buttons' && navigationBar !== 'gestures') return 'navigationBar must be one of buttons, gestures';
    return null;
  },
};

/** What the bars take from each edge of the screen; nothing while the app is full screen. */
export function systemBarInsets(bars: SystemBarsDeviceState, isImmersive: boolean): { top: number; bottom: number; left: number; right: number } {
  if (isImmersive) return { top: 0, bottom: 0, left: 0, right: 0 };
  return { top: bars.statusBarHeight, bottom: NAVIGATION_BAR_HEIGHT[bars.navigationBar], left: 0, right: 0 };
}
