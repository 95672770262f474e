/*
 * Runs the hook and the indicator together under fake timers, through a small page whose buttons
 * each start a tracked promise. A press leaves that promise's resolve and reject in a shared
 * record; the test then moves the clock around the 300 ms mark, settles the step itself, and
 * checks whether the progress bar is there and which label it bears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { renderWithApp } from '../../../test/render';
import { BusyIndicator } from './BusyIndicator';
import { useBusyAfter } from './useBusyAfter';

/** Each press starts a step named by the button; the test settles it by hand. */
const settle: Record<string, { resolve(): void; reject(error: Error): void }> = {};

function Steps() {
  const { busyLabel, track } = useBusyAfter(300);
  // The promise executor runs at once, so the settle functions are in the record as soon as the
  // press is handled. A second press of the same button replaces them, so the earlier step must be
  // settled first. `track` returns the work promise itself, and the catch keeps the rejection
  // tested below from going unhandled.
  const start = (label: string) =>
    void track(label, new Promise<void>((resolve, reject) => (settle[label] = { resolve, reject }))).catch(() => undefined);
  return (
    <>
      {['Loading profiles...', 'Refreshing...'].map((label) => (
        <Pressable key={label} onPress={() => start(label)} accessibilityRole="button">
          <Text>{`start ${label}`}</Text>
        </Pressable>
      ))}
      <BusyIndicator label={busyLabel} />
    </>
  );
}

const busy = () => screen.queryByRole('progressbar');
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('useBusyAfter with BusyIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a step that ends within 300 ms shows nothing; a slow one shows, named, from 300 ms until it settles', async () => {
    await renderWithApp(<Steps />);

    await fireEvent.press(screen.getByText('start Loading profiles...'));
    // One millisecond short of the delay: settling here clears the timer, so the next 10 ms pass
    // the 300 ms mark with nothing to show.
    await advance(299);
    await act(async () => settle['Loading profiles...'].resolve());
    await advance(10);
    expect(busy()).toBeNull();

    await fireEvent.press(screen.getByText('start Loading profiles...'));
    await advance(299);
    expect(busy()).toBeNull();
    await advance(1);
    expect(screen.getByRole('progressbar', { name: 'Loading profiles...' })).toBeTruthy();

    // Success and failure run the same clean-up in the hook, so a rejected step must take its
    // label away too.
    await act(async () => settle['Loading profiles...'].reject(new Error('router gone')));
    expect(busy()).toBeNull();
  });

  test('overlapping steps: the latest slow one is named, and the earlier shows again once it ends', async () => {
    await renderWithApp(<Steps />);
    await fireEvent.press(screen.getByText('start Loading profiles...'));
    await advance(200);
    await fireEvent.press(screen.getByText('start Refreshing...'));

    await advance(100);
    expect(screen.getByLabelText('Loading profiles...')).toBeTruthy();
    // Now 500 ms after the first press and 300 ms after the second, so both steps are due and the
    // one started last gives the label.
    await advance(200);
    expect(screen.getByLabelText('Refreshing...')).toBeTruthy();

    await act(async () => settle['Refreshing...'].resolve());
    expect(screen.getByLabelText('Loading profiles...')).toBeTruthy();
    await act(async () => settle['Loading profiles...'].resolve());
    expect(busy()).toBeNull();
  });
});
