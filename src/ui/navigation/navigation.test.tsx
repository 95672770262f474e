/*
 * Checks when the loading page starts to show its spinner, and that each entry of the page table
 * yields a component.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PAGE_SPINNER_DELAY_MS, PageLoading } from './PageLoading';
import { PAGE_NAMES, pageTable } from './pages';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a page whose code arrives at once shows no spinner; one that takes longer than 150 ms does', async () => {
  await render(<PageLoading />);
  // One millisecond short of the delay nothing may show; the next one reaches it.
  await act(() => jest.advanceTimersByTime(PAGE_SPINNER_DELAY_MS - 1));
  expect(screen.queryByTestId('page-loading')).toBeNull();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('page-loading')).toBeTruthy();
});

test('every page of the table loads to a component', async () => {
  // Real imports run here, so the fake clock set before each test is put away.
  jest.useRealTimers();
  const loaded = await Promise.all(
    PAGE_NAMES.map(async (name) => {
      const entry = pageTable[name];
      const page = 'component' in entry ? entry.component : await entry.load();
      return [name, typeof page] as const;
    }),
  );
  // Comparing the leftover pairs with an empty list makes a failure name the pages at fault.
  expect(loaded.filter(([, kind]) => kind !== 'function')).toEqual([]);
});
