/*
 * Checks the rule that decides whether an address may be opened, first in the pure scheme helpers,
 * then in the preview launcher built on them. The launcher needs a browser window, so a fake one
 * is put on globalThis before its tests, and its open calls collect in an array that the last test
 * compares. The launcher tests vary only the device's app list, while the declared schemes come
 * from the real JSON list.
 */
import { initialDeviceState, type DeviceState } from '../preview/deviceState';
import type { VirtualDevice } from '../preview/virtualDevice';
import { asPhoneAddress, isDeclaredScheme, schemeOf } from './launchSchemes';
import { createPreviewUrlLauncher } from './preview';

describe('declared schemes', () => {
  // Having a scheme and being declared are separate answers: "http" parses but is not declared,
  // and a bare number has no colon, so its scheme is null and it counts as undeclared.
  test.each([
    ['tel:0711204060', 'tel', true],
    ['SMS:0711204060', 'sms', true],
    ['https://video.example.test/zerila', 'https', true],
    ['http://zerila.example', 'http', false],
    ['mailto:help@zerila.example', 'mailto', false],
    ['0711204060', null, false],
  ])('%s has scheme %s, declared: %s', (url, scheme, declared) => {
    expect(schemeOf(url)).toBe(scheme);
    expect(isDeclaredScheme(url)).toBe(declared);
  });

  // The look-alike host keeps http because the loopback pattern wants a port, a slash or the end
  // straight after the address, and here ".example.com" follows.
  test.each([
    ['http://127.0.0.1:8080/sandbox/channel', 'https://127.0.0.1:8080/sandbox/channel'],
    ['http://localhost/x', 'https://localhost/x'],
    ['http://127.0.0.1.example.com/', 'http://127.0.0.1.example.com/'],
    ['http://zerila.example', 'http://zerila.example'],
    ['tel:0711204060', 'tel:0711204060'],
  ])('the sandbox stand-in %s counts as %s', (url, phone) => {
    expect(asPhoneAddress(url)).toBe(phone);
  });
});

describe('the preview launcher', () => {
  const opened: Array<[string, string]> = [];
  beforeAll(() => {
    Object.assign(globalThis, {
      window: { location: { href: 'http://127.0.0.1:8080/', origin: 'http://127.0.0.1:8080' }, open: (url: string, target: string) => opened.push([url, target]) },
    });
  });

  function device(apps: string[]): VirtualDevice {
    const state: DeviceState = { ...initialDeviceState, launcher: { apps } };
    return { state: () => state, subscribe: () => () => undefined, call: async () => undefined as never };
  }

  // Both conditions must hold: sms is declared but has no app here, mailto has an app but no
  // declaration. The loopback row needs only an https app, since the address is rewritten before
  // either check.
  test.each([
    ['tel:0711204060', ['tel', 'sms'], true],
    ['sms:0711204060', ['tel'], false],
    ['mailto:help@zerila.example', ['mailto'], false],
    ['https://zerila.example/terms', ['https'], true],
    ['http://zerila.example/terms', ['http', 'https'], false],
    ['http://127.0.0.1:8080/sandbox/channel', ['https'], true],
  ])('%s with apps for %j: canOpen %s', async (url, apps, expected) => {
    await expect(createPreviewUrlLauncher(device(apps)).canOpen(url)).resolves.toBe(expected);
  });

  test('every launch is recorded; a scheme the manifest leaves out is refused, and the preview opens only its own origin', async () => {
    const launcher = createPreviewUrlLauncher(device(['tel', 'https', 'mailto']));
    await launcher.open('tel:0711204060');
    await launcher.open('http://127.0.0.1:8080/sandbox/channel');
    await launcher.open('https://video.example.test/zerila');
    await expect(launcher.open('mailto:help@zerila.example')).rejects.toThrow('No app opens mailto:help@zerila.example');
    // canOpen records nothing, so the list holds just this test's launches even though launchers
    // share it through window; the refused mailto throws before it is recorded.
    expect(window.__zerilaLaunches).toEqual(['tel:0711204060', 'http://127.0.0.1:8080/sandbox/channel', 'https://video.example.test/zerila']);
    expect(opened).toEqual([['http://127.0.0.1:8080/sandbox/channel', '_blank']]);
  });
});
