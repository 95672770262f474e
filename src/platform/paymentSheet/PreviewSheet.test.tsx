import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { createMemoryBackButton } from '../backButton/memory';
import type { DeviceState } from '../preview/deviceState';
import type { VirtualDevice } from '../preview/virtualDevice';
import { PreviewSheetHost } from './PreviewSheet';

/** A virtual device whose sheet is open; every answer stays on its way until the test settles it. */
function openSheetDevice() {
  const answers: unknown[] = [];
  let settle: () => void = () => undefined;
  const device: VirtualDevice = {
    // The host reads nothing but paymentSheet from the state, so the cast stands in for the other
    // parts.
    state: () => ({ paymentSheet: { state: 'open', paymentIntent: 'pi_1', amount: 10000, currency: 'usd', merchant: 'zerila wavora' } }) as unknown as DeviceState,
    // No state change is ever announced, so the sheet stays open for the whole test.
    subscribe: () => () => undefined,
    call: <T,>(_action: string, payload?: unknown) => {
      answers.push(payload);
      return new Promise<T>((resolve) => {
        settle = () => resolve(undefined as T);
      });
    },
  };
  // The wrapper looks settle up when called; returning the variable itself would hand out the
  // initial function that does nothing.
  return { device, answers, settle: () => settle() };
}

describe('the payment sheet drawn in the preview and the phone Back', () => {
  test('Back cancels the open sheet, and is taken before the app hears it', async () => {
    const backButton = createMemoryBackButton();
    const appHeard = jest.fn(() => true);
    // The app listens before the sheet is mounted, so the sheet has to be asked first although it
    // registered later.
    backButton.onPress(appHeard);
    const { device, answers } = openSheetDevice();
    await render(<PreviewSheetHost device={device} backButton={backButton} />);

    await act(() => void backButton.press());

    expect(answers).toEqual([{ answer: 'cancel' }]);
    expect(appHeard).not.toHaveBeenCalled();
  });

  test('while "Pay" is on its way Back cancels nothing, as the disabled Cancel', async () => {
    const backButton = createMemoryBackButton();
    const { device, answers } = openSheetDevice();
    await render(<PreviewSheetHost device={device} backButton={backButton} />);
    // The answer never settles here, so the sheet is still waiting when Back is pressed.
    await fireEvent.press(screen.getByTestId('payment-sheet-pay'));

    await act(() => void backButton.press());

    expect(answers).toEqual([{ answer: 'pay' }]);
    // The sheet's handler returns true even when it ignores the cancel, so the press is used up
    // and does not leave the app.
    expect(backButton.timesLeft()).toBe(0);
  });

  test('Escape cancels the open sheet before any layer of the app hears it', async () => {
    const backButton = createMemoryBackButton();
    const appHeard = jest.fn(() => true);
    // Escape has its own listeners, apart from Back, so the sheet must register for both.
    backButton.onEscape(appHeard);
    const { device, answers } = openSheetDevice();
    await render(<PreviewSheetHost device={device} backButton={backButton} />);

    await act(() => void backButton.pressEscape());

    expect(answers).toEqual([{ answer: 'cancel' }]);
    expect(appHeard).not.toHaveBeenCalled();
  });
});
