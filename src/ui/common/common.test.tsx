/*
 * Renders list rows, the client info page, a title bar and dialogs through the app's render helper
 * and acts on them as a user would. Two small components open dialogs on a press and push each
 * promise's result into an array owned by the test, so the tests can check both what is on screen
 * and which answers have arrived. The last group works through the platform object that the helper
 * returns, pressing Escape and reading the focus.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { renderWithApp } from '../../../test/render';
import { ListItem } from './ListItem';
import { TitleBar } from './TitleBar';
import { useAlert, useQDialog } from './QDialog';
import { ViewPage } from './ViewPage';

describe('ListItem trailing element', () => {
  test.each([
    ['a text is shown as it is, without a badge', { trailing: 'TZS 5,000' }, 'TZS 5,000', false],
    ['no trailing element shows the arrow badge', {}, null, true],
    ['showTrailing false shows nothing', { showTrailing: false }, null, false],
  ])('%s', async (_case, props, text, hasArrow) => {
    await renderWithApp(<ListItem onTap={() => undefined} icon={null} title="Wallet" {...props} />);
    // Cases with a null text check only whether the arrow is there.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('arrow-badge') !== null).toBe(hasArrow);
  });

  test('the whole row reacts to a tap', async () => {
    const onTap = jest.fn();
    await renderWithApp(<ListItem onTap={onTap} icon={null} title="Help desk" />);
    await fireEvent.press(screen.getByLabelText('Help desk'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

test('ViewPage shows the plan and the shortened pay method', async () => {
  await renderWithApp(
    <ViewPage width={400} height={800} fullname="Amina Juma" username="amina" planName="Home 10" rechargeDate="2026-12-01" expiryDate="2027-01-01" payMethod="Recharge - Mpesa - 0712" />,
  );
  // A string query matches the whole text, so the unshortened "Recharge - Mpesa - 0712" would not
  // be found.
  expect(screen.getByText('Mpesa')).toBeTruthy();
  expect(screen.getByText('Home 10')).toBeTruthy();
  expect(screen.getByText('Get info')).toBeTruthy();
});

function TwoDialogs({ results }: { results: string[] }) {
  const { QDialogBox } = useQDialog();
  const [opened, setOpened] = useState(false);
  return (
    <Pressable
      onPress={() => {
        setOpened(true);
        // Neither promise is awaited: the first settles only when its button is pressed, so
        // waiting for it would keep the second dialog from opening.
        QDialogBox('First', 'one').then((r) => results.push(`first:${r}`));
        QDialogBox('Second', 'two').then((r) => results.push(`second:${r}`));
      }}
    >
      <Text>{opened ? 'opened' : 'open'}</Text>
    </Pressable>
  );
}

test('"OK" closes only its own dialog, which reports "Cancel"', async () => {
  const results: string[] = [];
  await renderWithApp(<TwoDialogs results={results} />);
  await fireEvent.press(screen.getByText('open'));
  // The later dialog is on top; the first waits beneath it.
  expect(screen.getByText('Second')).toBeTruthy();
  expect(screen.queryByText('First')).toBeNull();
  // Only the newest dialog is drawn, so there is a single "OK" to find; with both drawn, getByText
  // would throw on two matches.
  await fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Second')).toBeNull();
  expect(screen.getByText('First')).toBeTruthy();
  // The first dialog is still open and its promise pending, so it has added nothing yet.
  expect(results).toEqual(['second:Cancel']);
});

/**
 * The options type is read from the hook's own show method and so follows any change to it.
 */
function Asking({ options, results }: { options: Parameters<ReturnType<typeof useAlert>['show']>[0]; results: string[] }) {
  const alert = useAlert();
  return (
    <Pressable
      onPress={() => {
        void alert.show(options).then((r) => results.push(r));
      }}
    >
      <Text>ask</Text>
    </Pressable>
  );
}

// Escape in the browser and the system back on a phone both ask the dialog to close.
test.each([
  ['a one-button message closes as its button would', { title: 'Note', message: 'm', result: 'Cancel' }, ['Cancel']],
  ['a one-button alert with its button given closes with it', { title: 'Login Error', message: 'm', actions: [{ label: 'OK' }] }, ['OK']],
  ['a question naming its safe answer closes with it', { title: 'Leave?', message: 'm', actions: [{ label: 'STAY' }, { label: 'LEAVE' }], dismissWith: 'STAY' }, ['STAY']],
  ['a question without one stays open', { title: 'Leave?', message: 'm', actions: [{ label: 'STAY' }, { label: 'LEAVE' }] }, []],
])('asked to close, %s', async (_case, options, expected) => {
  const results: string[] = [];
  await renderWithApp(<Asking options={options} results={results} />);
  await fireEvent.press(screen.getByText('ask'));

  // The event climbs from the dialog's view to the Modal, which holds onRequestClose. The first
  // case has no actions, so the default "OK" is pressed and result, "Cancel", is reported; the
  // second has its own action and reports the label "OK". The last has two buttons and no
  // dismissWith, so nothing is pressed.
  await fireEvent(screen.getByTestId('qdialog'), 'requestClose');

  expect(results).toEqual(expected);
  // An empty expected list also means that the dialog must still be on screen.
  expect(screen.queryByTestId('qdialog') === null).toBe(expected.length > 0);
});

describe('Escape and the focus of a page', () => {
  test('Escape closes the open alert and nothing more; with nothing open it leaves the page alone', async () => {
    const results: string[] = [];
    const { platform } = await renderWithApp(<Asking options={{ title: 'Note', message: 'm', result: 'Cancel' }} results={results} />);
    await fireEvent.press(screen.getByText('ask'));

    // Pressing inside act lets the state updates settle before the queries below look at the
    // screen.
    await act(async () => void expect(platform.backButton.pressEscape()).toBe(true));
    expect(screen.queryByTestId('qdialog')).toBeNull();
    expect(results).toEqual(['Cancel']);

    // False means that nothing took the key: the closed dialog must have given up its back action
    // when it unmounted.
    await act(async () => void expect(platform.backButton.pressEscape()).toBe(false));
    expect(screen.getByText('ask')).toBeTruthy();
    expect(platform.backButton.timesLeft()).toBe(0);
  });

  test('a page that comes on screen gives its title the focus', async () => {
    const { platform } = await renderWithApp(<TitleBar title="Balance" onBack={() => undefined} />);
    // The bar also has a back arrow ahead of the title. Finding the plain string "Balance" as
    // children shows that the focus went to the heading's Text and not to that button, whose child
    // is an icon.
    const focused = platform.focus.current() as { props?: { children?: unknown; accessibilityRole?: unknown } } | null;
    expect(focused?.props?.children).toBe('Balance');
  });
});
