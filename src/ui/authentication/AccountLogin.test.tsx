/*
 * Runs the login screen and its new-service request form against a sandbox back office over real
 * HTTP, while storage, location and connectivity come from the memory platform. A test renders
 * either the login alone or the whole root screen, acts as a user would, then checks what is
 * shown, what was stored and what the server received. The server is shared and reset before each
 * test, and its switches make it give unusual answers. The last group repeats the main paths in
 * Kiswahili, where texts change but the values sent must not.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../test/render';
import { startSandboxServer, type SandboxServer } from '../../../sandbox/server';
import { createNodeHttp } from '@/platform/http/node';
import { captureLog } from '@/platform/log/logger';
import { createMemoryLocation, type MemoryLocation } from '@/platform/location/memory';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { AuthService } from '@/services/AuthService';
import { setLanguage } from '@/core/texts';
import { en } from '@/core/texts/en';
import { sw } from '@/core/texts/sw';
import type { AppStateApi } from '../app/appState';
import { AccountLogin } from './AccountLogin';
import { App } from '../app/App';

// The subscriber shell's home page stands in as a probe, so the test can log out as the profile page would.
const mockReach: { app?: AppStateApi } = {};
/* eslint-disable @typescript-eslint/no-require-imports -- a jest.mock factory may not use the file's imports */
jest.mock('../feature/account/pages/client/ClientHome', () => {
  // A jest.mock factory is hoisted above the imports, so it loads its modules itself. It may refer
  // to mockReach only because the name begins with "mock", which Jest's hoisting check allows.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const { useAppState } = require('../app/appState');
  return {
    ClientHome: function ClientHomeProbe() {
      // Stored on every render, so a test holds the state of the root screen drawn last.
      // useAppState throws without a root screen above it, so the probe works only inside App.
      mockReach.app = useAppState();
      return createElement(Text, { testID: 'page-ClientHome' }, 'Home');
    },
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

let server: SandboxServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide;
  // the real address is then read from server.origin.
  server = await startSandboxServer({ port: 0 });
});
afterAll(() => server.close());
// Tests read server.requests[0] or expect an empty list, which holds only when nothing is left
// over from the test before.
beforeEach(() => server.reset());

function devicePlatform(location?: MemoryLocation): MemoryPlatform {
  // Without a location the key is left out rather than set to undefined, so createMemoryPlatform
  // sees no location option at all.
  return createMemoryPlatform({ http: createNodeHttp(), ...(location ? { location } : {}) });
}

/**
 * The default is evaluated on each call, so renders do not share storage or connectivity. A test
 * passes its own platform when it must prepare it first or look into it afterwards. No root screen
 * is drawn around the login here.
 */
async function renderLogin(memory = devicePlatform()) {
  return renderWithApp(<AccountLogin />, { platform: memory, settings: { backOfficeOrigin: server.origin } });
}

async function typeCredentials(username: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-username'), username);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Presses a button whose work goes over the network, and keeps act's scope
 * open until that work has settled: the replies land in it, not between tests' steps.
 */
function pressAndSettle(element: ReturnType<typeof screen.getByTestId>) {
  return act(() => fireEvent.press(element));
}

/**
 * Sent through an HTTP client of its own, outside the app's platform. Await it before the action
 * whose answer it changes, or the app's request may overtake it.
 */
function setSwitch(name: string, value: string | boolean) {
  return createNodeHttp().send({
    method: 'POST',
    url: `${server.origin}/sandbox/api/switches`,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ service: 'backoffice', name, value }),
  });
}

describe('login screen', () => {
  test('a subscriber login switches to the subscriber shell, and logout keeps the stored record', async () => {
    // Rendered through App, not the login alone, because only the root screen can change shells.
    const app = await renderWithApp(<App />, { platform: devicePlatform(), settings: { backOfficeOrigin: server.origin } });
    await fireEvent.press(screen.getByLabelText('My account'));
    await typeCredentials('demo.subscriber', 'subscriber123');

    await pressAndSettle(screen.getByTestId('login-button'));

    // The subscriber's shell is a lazy component that may still be loading after the reply, hence
    // a longer wait than the default second.
    expect(await screen.findByTestId('shell-GoClient', {}, { timeout: 4000 })).toBeTruthy();
    const token = app.platform.secureStore.values.get('auth_token');
    expect(token).toMatch(/^c\.1042\./);
    // Logs out through the probe. The call changes the root screen's state from outside an event,
    // so it needs act for the public shell to be there on the next line.
    await act(() => mockReach.app!._setInitialScreen());
    expect(screen.getByTestId('shell-GoPublic')).toBeTruthy();
    // Logout changes the screen only: the token reads back unchanged and the four stored keys
    // remain. They are sorted because the order of writing does not matter.
    await expect(AuthService.getToken()).resolves.toBe(token);
    expect([...app.platform.secureStore.values.keys()].sort()).toEqual(['auth_cookie', 'auth_token', 'login_time', 'user_data']);
  });

  // Three spaces count as an empty password: the message is the one for unfilled fields, not the
  // one for wrong credentials.
  test.each([
    ['a wrong password', 'demo.subscriber', 'nope', 'Invalid username or password'],
    ['a blank password', 'demo.subscriber', '   ', 'Please fill in both fields!'],
  ])('%s shows the "Login Error" dialog and keeps the inputs', async (_case, username, password, message) => {
    await renderLogin();
    await typeCredentials(username, password);

    await pressAndSettle(screen.getByTestId('login-button'));

    expect(await screen.findByText('Login Error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('login-username').props.value).toBe(username);
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Login Error')).toBeNull();
  });

  test('Enter in the password field logs in, as the button does', async () => {
    await renderLogin();
    await typeCredentials('demo.subscriber', 'nope');

    // The wrong password serves as evidence: its message can appear only if the key press really
    // started a login.
    await act(() => fireEvent(screen.getByTestId('login-password'), 'submitEditing'));

    expect(await screen.findByText('Invalid username or password')).toBeTruthy();
  });

  test('a refusal without a message is logged as such, never as "undefined"', async () => {
    // The credentials below are valid, so the refusal comes from this switch alone.
    await setSwitch('auth.loginReply', 'success false without message');
    const logged = captureLog();
    try {
      await renderLogin();
      await typeCredentials('demo.subscriber', 'subscriber123');
      await pressAndSettle(screen.getByTestId('login-button'));
      expect(await screen.findByText('Login Error')).toBeTruthy();
      const failures = logged.texts().filter((line) => line.includes('Login failed'));
      // Comparing the whole list also rules out a second failure line. The log is restored in the
      // finally block, so a failed check here does not leave it captured for later tests.
      expect(failures).toEqual(['[LoginAuth] Login failed: (the answer gave no message)']);
    } finally {
      logged.restore();
    }
  });

  test('without a root screen the login stores the record and reports "App state error occurred"', async () => {
    const memory = devicePlatform();
    await renderLogin(memory);
    await typeCredentials('demo.agent', 'agent123');

    await pressAndSettle(screen.getByTestId('login-button'));

    expect(await screen.findByText('App state error occurred', {}, { timeout: 4000 })).toBeTruthy();
    // The token is in the store although the dialog reports an error: the login itself succeeded,
    // and only the change of shell had no root screen to go to.
    expect(memory.secureStore.values.get('auth_token')).toMatch(/^a\.2001\./);
  });

  test('offline: the button is disabled with a red bar; online again: enabled without a message', async () => {
    const memory = devicePlatform();
    // Set before rendering, so the screen starts offline; the later calls cover a change while it
    // is open.
    memory.connectivity.set('none');
    await renderLogin(memory);

    await waitFor(() => expect(screen.getByTestId('login-button')).toBeDisabled());
    expect(screen.getByTestId('message-bar-error')).toHaveTextContent('No internet connection. Please check your network settings.');
    await fireEvent.press(screen.getByTestId('login-button'));
    // The press on the disabled button must not reach the login handler, and the untouched request
    // list proves it.
    expect(server.requests).toEqual([]);

    await act(() => memory.connectivity.set('mobile'));
    expect(screen.getByTestId('login-button')).toBeEnabled();

    await act(() => memory.connectivity.set('none'));
    expect(screen.getByTestId('login-button')).toBeDisabled();
  });

  test('"NEW AGENT" and "Forget my password?" lead away and back to an empty login', async () => {
    await renderLogin();
    await typeCredentials('amina', 'secret');

    await fireEvent.press(screen.getByLabelText('NEW AGENT'));
    expect(screen.getByText('AGENT REGISTRATION')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('LOGIN NOW'));
    // The typed name is gone, so coming back gives a fresh form and not the one that was left.
    expect(screen.getByTestId('login-username').props.value).toBe('');

    await fireEvent.press(screen.getByLabelText('Forget my password?'));
    expect(screen.getByText('REGISTERED USER*')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Back to Login'));
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });
});

describe('new-service request form', () => {
  // The Android switch under test carries its drawn position as "on".
  const switchIsOn = () => screen.getByTestId('gps-switch').props.on as boolean;

  // Hands back the platform it rendered with. Only a location can be chosen here; anything else a
  // test needs is set through the server's switches before the call.
  async function openForm(location?: MemoryLocation) {
    const memory = devicePlatform(location);
    await renderLogin(memory);
    await fireEvent.press(screen.getByTestId('request-service'));
    return memory;
  }

  async function fillNameAndNumber() {
    // The spaces around the name are deliberate: the form keeps them as typed, while the request
    // carries the trimmed "Neema Said".
    await fireEvent.changeText(screen.getByLabelText('Full Name'), ' Neema Said ');
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '0713000111');
  }

  test('a captured location and a submission reach the back office; the green bar shows and the inputs clear', async () => {
    await openForm();
    await fillNameAndNumber();
    await fireEvent.press(screen.getByLabelText('Region'));
    // Differs from the first choice, Dar es salaam, so that the request shows the choice was taken
    // and the reopened form shows it was reset.
    await fireEvent.press(screen.getByText('Mwanza'));

    await fireEvent(screen.getByTestId('gps-switch'), 'valueChange', true);
    // Wait for the capture before submitting, as a submission without a location is refused.
    expect(await screen.findByText('Location captured successfully! Ready for service request.')).toBeTruthy();
    await pressAndSettle(screen.getByText('Submit'));

    expect(await screen.findByTestId('message-bar-success', {}, { timeout: 4000 })).toHaveTextContent(
      'Service request submitted successfully! Our team will contact you soon.',
    );
    expect(screen.queryByTestId('service-form')).toBeNull();
    // Compared as text, so the order of the keys and the form of the numbers count too. The
    // district was never chosen and goes out as an empty string, not left out; the request type is
    // the form's preset one.
    expect(server.requests[0].body).toBe(
      '{"full_name":"Neema Said","mobile_number":"0713000111","region":"Mwanza","district":"","request_type":"home internet","latitude":-6.7924,"longitude":39.2083}',
    );
    await fireEvent.press(screen.getByTestId('request-service'));
    expect(screen.getByLabelText('Full Name').props.value).toBe('');
    expect(within(screen.getByLabelText('Region')).getByText('Dar es salaam')).toBeTruthy();
  });

  // Each row changes only the named parts of the memory location. In the second the permission
  // starts as denied and the prompt is answered with denied again, which gives a different message
  // from a permission denied for good.
  test.each<[string, Partial<MemoryLocation>, string, string]>([
    ['service off', { serviceEnabled: false }, 'Location Error', 'Location services are disabled. Please enable GPS in your device settings.'],
    ['permission denied twice', { permission: 'denied', promptAnswer: 'denied' }, 'Location Permission', 'Location permission is denied.'],
    ['permission denied for good', { permission: 'deniedForever' }, 'Location Permission', 'Location permissions are permanently denied. Please enable them in app settings.'],
    ['a failing fix', { fix: new Error('No satellites') }, 'Location Error', 'Failed to get location: Error: No satellites'],
  ])('%s: its dialog under %j, and the switch stays on without a location', async (_case, state, title, message) => {
    await openForm(createMemoryLocation(state));

    await fireEvent(screen.getByTestId('gps-switch'), 'valueChange', true);

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Login Error')).toBeNull();
    // The switch shows what the user asked for, not whether a position was found; the missing
    // location-captured mark is what tells the two apart.
    expect(switchIsOn()).toBe(true);
    expect(screen.queryByTestId('location-captured')).toBeNull();
  });

  test('closing and reopening keeps name and number but asks for the location anew', async () => {
    await openForm();
    await fillNameAndNumber();
    await fireEvent(screen.getByTestId('gps-switch'), 'valueChange', true);
    await screen.findByTestId('location-captured');

    await fireEvent.press(screen.getByText('Cancel'));
    await fireEvent.press(screen.getByTestId('request-service'));

    expect(screen.getByLabelText('Full Name').props.value).toBe(' Neema Said ');
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('0713000111');
    // A location belongs to one opening of the form: Cancel drops it and turns the switch off,
    // while the typed texts survive. A successful submission clears the texts as well.
    expect(screen.queryByTestId('location-captured')).toBeNull();
    expect(switchIsOn()).toBe(false);
  });

  test('submitting without a location is refused before anything is sent', async () => {
    await openForm();
    await fillNameAndNumber();

    await fireEvent.press(screen.getByText('Submit'));

    expect(await screen.findByText('Please enable location services to continue')).toBeTruthy();
    expect(screen.getByText('Location Error')).toBeTruthy();
    // The check runs on the phone, so the back office sees no request at all.
    expect(server.requests).toEqual([]);
  });

  test('a refused request shows the back office\'s message over the open form', async () => {
    await setSwitch('new_customer.registerReply', 'error with message');
    await openForm();
    await fillNameAndNumber();
    await fireEvent(screen.getByTestId('gps-switch'), 'valueChange', true);
    await screen.findByTestId('location-captured');

    await pressAndSettle(screen.getByText('Submit'));

    expect(await screen.findByText('Service is not available in your area yet', {}, { timeout: 4000 })).toBeTruthy();
    // Unlike after a success, the form stays open with its inputs, so the user can submit again
    // without retyping.
    expect(screen.getByTestId('service-form')).toBeTruthy();
    expect(screen.getByLabelText('Full Name').props.value).toBe(' Neema Said ');
  });
});

describe('in Kiswahili', () => {
  // No act is needed here, since nothing has been rendered yet.
  beforeEach(() => setLanguage('sw'));
  // The language is shared by the whole module and would carry over into later tests. The change
  // goes through act because a tree that is still mounted may redraw with it.
  afterEach(() => act(() => setLanguage('en')));

  test('the login page and the service form show none of their English texts', async () => {
    await renderLogin();
    expect(screen.getByText('INGIA SASA')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('request-service'));
    expect(within(screen.getByLabelText('Aina ya Huduma')).getByText('intaneti ya nyumbani')).toBeTruthy();

    // Entries of serviceRequest that are not strings cannot be searched for and are left out. A
    // text spelled the same in both languages would fail this loop as soon as it is on screen.
    for (const text of [...Object.values(en.auth.login), ...Object.values(en.auth.serviceRequest).filter((entry) => typeof entry === 'string')]) {
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByLabelText(text)).toBeNull();
    }
  });

  test('a missing location is still a GPS problem, and the chosen service type reaches the back office in its own words', async () => {
    await renderLogin();
    await fireEvent.press(screen.getByTestId('request-service'));
    await fireEvent.changeText(screen.getByLabelText('Jina Kamili'), 'Neema Said');
    await fireEvent.changeText(screen.getByLabelText('Namba ya Simu'), '0713000111');

    await fireEvent.press(screen.getByText('Tuma'));
    expect(await screen.findByText('Tafadhali washa huduma za mahali ili kuendelea')).toBeTruthy();
    // The title must depend on the kind of problem, not on the English wording of its message;
    // otherwise a translated text would fall under the login title ruled out on the next line.
    expect(screen.getByText('Hitilafu ya Mahali')).toBeTruthy();
    expect(screen.queryByText('Hitilafu ya Kuingia')).toBeNull();
    // Closes the dialog so that the form beneath it can be used again.
    await fireEvent.press(screen.getByText(sw.common.ok));

    await fireEvent.press(screen.getByLabelText('Aina ya Huduma'));
    // The Kiswahili label is only what the user sees: choosing "intaneti ya ofisini" must send
    // "office internet".
    await fireEvent.press(screen.getByText('intaneti ya ofisini'));
    await fireEvent(screen.getByTestId('gps-switch'), 'valueChange', true);
    await screen.findByTestId('location-captured');
    await pressAndSettle(screen.getByText('Tuma'));

    expect(await screen.findByTestId('message-bar-success', {}, { timeout: 4000 })).toHaveTextContent('Ombi la huduma limetumwa! Timu yetu itawasiliana nawe hivi karibuni.');
    // The first request is the accepted submission, because the earlier attempt without a location
    // sent nothing.
    expect(JSON.parse(server.requests[0].body).request_type).toBe('office internet');
  });
});
