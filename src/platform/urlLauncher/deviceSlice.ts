/** The apps on the virtual phone, by the schemes they open. */
export interface LauncherDeviceState {
  /** Schemes some app on the phone opens ("tel": a dialler, "sms": a messaging app). */
  apps: string[];
}

export interface LauncherSlice {
  launcher: LauncherDeviceState;
}

// mailto has an app on the phone but no entry in the manifest's <queries>, so the app cannot open it.
export const initialLauncherDevice: LauncherDeviceState = { apps: ['tel', 'sms', 'https', 'http', 'mailto'] };

export const launcherField = {
  meaning:
    "The apps on the phone, by the schemes they open. The app opens an address only when an app here takes its scheme and the app's manifest declares it in <queries>, as Android 11 and later require.",
  fault(value: unknown): string | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'must be { apps }';
    const { apps, ...rest } = value as Record<string, unknown>;
    if (Object.keys(rest).length > 0) return `has no member ${Object.keys(rest)[0]}; members: apps`;
    if (!Array.isArray(apps) || apps.some((scheme) => typeof scheme !== 'string' || !/^[a-z][a-z0-9+.-]*$/.test(scheme))) {
      return 'apps must be a list of schemes in lower case, such as "tel"';
    }
    return null;
  },
};
