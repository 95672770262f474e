import { failureText } from '@/logic/failure';
import { platform } from '@/platform';

/** How a launch of an outside address went: opened, refused by the device, or failed with the failure's text. */
export type LinkOutcome = { kind: 'opened' } | { kind: 'refused' } | { kind: 'error'; message: string };

/** Opens an address outside the app ("tel:", "sms:", a web page) when the device has an app for it. */
export async function openLink(address: string): Promise<LinkOutcome> {
  try {
    const { urlLauncher } = platform();
    if (!(await urlLauncher.canOpen(address))) return { kind: 'refused' };
    await urlLauncher.open(address);
    return { kind: 'opened' };
  } catch (error) {
    return { kind: 'error', message: failureText(error) };
  }
}
