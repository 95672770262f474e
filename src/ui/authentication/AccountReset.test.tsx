/*
 * Renders the reset and registration pages inside the app wrapper, presses their main buttons and
 * checks both the dialog shown and the in-memory HTTP double, which must have recorded no request.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../test/render';
import { AccountRegister } from './AccountRegister';
import { AccountReset } from './AccountReset';

// Neither the reset nor the registration exists at the back office yet: nothing may claim it was done.
test.each([
  ['only blanks', '   ', 'Error', 'Please enter your phone number.'],
  ['a number between blanks', '  0712 345 678 ', 'Coming Soon', 'Account reset functionality is coming soon. Stay tuned for updates!'],
])('"RESET ACCOUNT" with %s', async (_case, typed, title, message) => {
  // Each row is traced through the same steps: three blanks end in the refusal dialog, while a
  // number with blanks around and inside it passes the check and reaches the coming-soon notice.
  const app = await renderWithApp(<AccountReset />);
  await fireEvent.changeText(screen.getByLabelText('Enter phone number'), typed);

  await fireEvent.press(screen.getByLabelText('RESET ACCOUNT'));

  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  // queryByText returns null when nothing matches, whereas getByText would throw, so absence has
  // to be tested this way.
  expect(screen.queryByText(/reset link sent/)).toBeNull();
  expect(app.platform.memoryHttp.sent).toEqual([]);
  await fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText(message)).toBeNull();
});

test('"REGISTER AGENT" says the registration is coming soon and sends nothing', async () => {
  const app = await renderWithApp(<AccountRegister />);
  await fireEvent.changeText(screen.getByLabelText('Full name'), 'Neema Said');

  await fireEvent.press(screen.getByLabelText('REGISTER AGENT'));

  expect(screen.getByText('Coming Soon')).toBeTruthy();
  expect(screen.getByText('Agent registration functionality is coming soon. Stay tuned for updates!')).toBeTruthy();
  // An empty list proves that the typed name did not leave the page.
  expect(app.platform.memoryHttp.sent).toEqual([]);
});
