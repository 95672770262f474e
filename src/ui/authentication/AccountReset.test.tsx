import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../test/render';
import { AccountReset } from './AccountReset';

test.each([
  ['only blanks', '   ', 'Error', 'Please enter your phone number.'],
  ['a number between blanks', '  0712 345 678 ', 'Success', 'Account reset link sent to 0712 345 678.'],
])('"RESET ACCOUNT" with %s', async (_case, typed, title, message) => {
  const app = await renderWithApp(<AccountReset />);
  await fireEvent.changeText(screen.getByLabelText('Enter phone number'), typed);

  await fireEvent.press(screen.getByLabelText('RESET ACCOUNT'));

  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  expect(app.platform.memoryHttp.sent).toEqual([]);
  await fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText(message)).toBeNull();
});
