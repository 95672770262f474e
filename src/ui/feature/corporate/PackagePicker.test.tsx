/*
 * Checks that a picker with 1,000 entries mounts only the rows near its window and still puts the
 * focus on the right one. The test renderer does no real layout, so `scrolledTo` plays the part of
 * the native scroll view and reports sizes and offset by hand. Timers run on a fake clock, which
 * each helper advances after its event so that focus and newly drawn rows are in place before the
 * checks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { advanceClock, fakeClockInEachTest } from '../../../../test/clock';
import { focusedTestID, renderWithApp } from '../../../../test/render';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { PACKAGE_ROW_HEIGHT, PackagePicker } from './PackagePicker';

const names = Array.from({ length: 1000 }, (_, i) => `Package ${i}`);
/**
 * Gives the indexes of the rows that exist now, cut from their test ids: "package-option-700"
 * becomes 700.
 */
const mounted = () => screen.queryAllByTestId(/^package-option-\d+$/).map((row) => Number(String(row.props.testID).slice('package-option-'.length)));
const keyDown = (testID: string, key: string) => fireEvent(screen.getByTestId(testID), 'keyDown', { key, preventDefault: () => undefined });
const settle = () => advanceClock(5);
/** What the menu's ScrollView reports once it stands at `offset`: the list draws the window there. */
async function scrolledTo(offset: number) {
  const menu = screen.getByTestId('package-menu');
  const height = 6 * PACKAGE_ROW_HEIGHT;
  // The list works out its window from the menu's height, the content's height and the offset, so
  // the two sizes are reported before the scroll.
  await fireEvent(menu, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
  await fireEvent(menu, 'contentSizeChange', 300, names.length * PACKAGE_ROW_HEIGHT);
  await fireEvent.scroll(menu, {
    nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 300, height: names.length * PACKAGE_ROW_HEIGHT }, layoutMeasurement: { width: 300, height } },
  });
  // The list redraws its window in batches a moment after the scroll.
  await advanceClock(100);
}

fakeClockInEachTest();

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
});

async function open(shown: string, isHint = false) {
  // The same array is returned and filled later, so a test sees picks made after the picker was
  // opened.
  const picked: string[] = [];
  await renderWithApp(<PackagePicker entries={names} shown={shown} isHint={isHint} onPick={(name) => picked.push(name)} />, { platform });
  await fireEvent.press(screen.getByTestId('package-picker'));
  await settle();
  return picked;
}

describe('a picker of 1,000 packages', () => {
  test('mounts only the rows near its window, and the focus starts on the first', async () => {
    const picked = await open('Select package ..', true);
    expect(mounted().length).toBeGreaterThan(0);
    // The limit leaves room for the rows drawn ahead of the window, yet is far below the 1,000
    // that would mount without windowing.
    expect(mounted().length).toBeLessThanOrEqual(40);
    expect(focusedTestID(platform)).toBe('package-option-0');

    await fireEvent.press(screen.getByTestId('package-option-3'));
    expect(picked).toEqual(['Package 3']);
    expect(screen.queryByTestId('package-menu')).toBeNull();
  });

  test('opens on the chosen package far down the list, drawn and with the focus', async () => {
    await open('Package 700');
    expect(mounted()).toContain(700);
    // Row 0 being absent shows that the list opened at the chosen row and did not draw its way
    // down to it.
    expect(mounted()).not.toContain(0);
    expect(focusedTestID(platform)).toBe('package-option-700');
  });

  test('End reaches the last package once the menu has scrolled to it, and Home the first', async () => {
    await open('Select package ..', true);
    await keyDown('package-option-0', 'End');
    // The last row does not exist yet, so the focus has to wait until the scroll has been reported
    // and the row is drawn.
    expect(mounted()).not.toContain(999);

    // Six rows fit in the menu, so the last stand is (1000 - 6) * 40 = 39,760, with rows 994 to
    // 999 in view.
    await scrolledTo((names.length - 6) * PACKAGE_ROW_HEIGHT);
    expect(focusedTestID(platform)).toBe('package-option-999');

    await keyDown('package-option-999', 'Home');
    await scrolledTo(0);
    expect(focusedTestID(platform)).toBe('package-option-0');
  });
});
