/*
 * Plays the language row on whole pages, the two profiles and the login, over an in-memory
 * platform, and compares what is drawn with the language in use and the stored preference. The
 * language outlives a single render, so it is put back to English after each test. Where a start
 * is played, the platform is installed first, then the start runs, and only then is the page
 * drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../test/render';
import { englishLeft } from '../../../test/englishLeft';
import { currentLanguage, setLanguage } from '@/core/texts';
import { en } from '@/core/texts/en';
import { sw } from '@/core/texts/sw';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { LANGUAGE_KEY, startInChosenLanguage } from '@/services/LanguageService';
import { AccountLogin } from '@/ui/authentication/AccountLogin';
import { AgentProfile } from '@/ui/feature/account/pages/agent/AgentProfile';
import { GoClient } from '@/ui/feature/goto/GoClient';

const role = { fullname: 'Amina Juma', username: 'amina', email: 'amina@example.test', phone: '0712345678' };

// A test that ends in Swahili would otherwise hand that language to the next one; act covers the
// redraw of pages still mounted.
afterEach(() => act(() => setLanguage('en')));

/**
 * Looked up anew on each call, since a pick redraws the row; getByTestId also fails when it finds
 * two rows.
 */
const row = () => screen.getByTestId('language-row');

/**
 * Goes by test ids rather than texts, so it works whichever language the chooser is drawn in.
 */
async function pick(language: 'en' | 'sw') {
  await fireEvent.press(row());
  await fireEvent.press(screen.getByTestId(`language-${language}`));
}

describe('the Language / Lugha row', () => {
  test('a pick on the subscriber profile redraws every open page, is kept, and the next start is in it', async () => {
    const platform = createMemoryPlatform();
    await renderWithApp(<GoClient {...role} />, { platform });
    await fireEvent.press(screen.getByTestId('tab-Profile'));
    await screen.findByTestId('page-ClientProfile');
    expect(within(row()).getByText(en.common.language.english)).toBeTruthy();

    await fireEvent.press(row());
    const dialog = screen.getByTestId('qdialog');
    expect(within(dialog).getByRole('radio', { name: en.common.language.english })).toBeChecked();
    expect(within(dialog).getByRole('radio', { name: sw.common.language.kiswahili })).not.toBeChecked();
    await fireEvent.press(within(dialog).getByRole('radio', { name: sw.common.language.kiswahili }));

    expect(currentLanguage()).toBe('sw');
    expect(screen.queryByTestId('qdialog')).toBeNull();
    expect(within(row()).getByText(sw.common.language.kiswahili)).toBeTruthy();
    // The row's title must have switched too, not just the language name after it.
    expect(row()).toHaveAccessibleName(`${sw.common.language.row}: ${sw.common.language.kiswahili}`);
    expect(platform.preferences.values.get(LANGUAGE_KEY)).toBe('sw');
    // The profile, the tab bar and the Home tab's page beneath, all drawn again.
    expect(englishLeft()).toEqual([]);
    await fireEvent.press(screen.getByTestId('tab-Home'));
    await screen.findByTestId('page-ClientHome');
    expect(englishLeft()).toEqual([]);
    // Unmounted before the reset below, which runs outside act and would otherwise redraw these
    // pages.
    screen.unmount();

    // A restart: a fresh run with the same preferences, on a phone set to English.
    await setLanguage('en');
    // Only the preferences carry over; with the run back in English, Swahili has to come from the
    // store.
    const restarted = createMemoryPlatform({ preferences: platform.preferences });
    installPlatform(restarted);
    await expect(startInChosenLanguage()).resolves.toBe('sw');
    await renderWithApp(<GoClient {...role} />, { platform: restarted });
    await fireEvent.press(screen.getByTestId('tab-Profile'));
    await screen.findByTestId('page-ClientProfile');
    expect(within(row()).getByText(sw.common.language.kiswahili)).toBeTruthy();
  });

  test('on the agent profile the pick goes back to English; Cancel and the phone\'s Back keep the language', async () => {
    const platform = createMemoryPlatform();
    platform.preferences.values.set(LANGUAGE_KEY, 'sw');
    installPlatform(platform);
    await startInChosenLanguage();
    await renderWithApp(<AgentProfile username="demo.agent" fullname="Baraka Mushi" />, { platform });
    expect(within(row()).getByText(sw.common.language.kiswahili)).toBeTruthy();

    await fireEvent.press(row());
    expect(screen.getByRole('radio', { name: sw.common.language.kiswahili })).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: sw.common.language.cancel }));
    expect(screen.queryByTestId('qdialog')).toBeNull();
    expect(currentLanguage()).toBe('sw');
    await fireEvent.press(row());
    expect(screen.getByTestId('qdialog')).toBeTruthy();
    // This press does not go through fireEvent, so act is needed for the dialog's closing to be
    // drawn before the next check.
    await act(() => void platform.backButton.press());
    expect(screen.queryByTestId('qdialog')).toBeNull();
    expect(currentLanguage()).toBe('sw');

    await pick('en');
    expect(currentLanguage()).toBe('en');
    expect(within(row()).getByText(en.common.language.english)).toBeTruthy();
    // English is stored as a value of its own, not by removing the key, so it can also win over a
    // phone set to Swahili.
    expect(platform.preferences.values.get(LANGUAGE_KEY)).toBe('en');
  });

  test('a store that refuses the write still switches this run', async () => {
    const platform = createMemoryPlatform();
    platform.preferences.failWrites = true;
    await renderWithApp(<AccountLogin />, { platform });
    await pick('sw');
    expect(currentLanguage()).toBe('sw');
    expect(within(row()).getByText(sw.common.language.kiswahili)).toBeTruthy();
    // Proves the write really was refused, so the Swahili on the page comes from this run alone.
    expect(platform.preferences.values.has(LANGUAGE_KEY)).toBe(false);
  });
});

describe('the language at start', () => {
  // Columns are the phone's locale tag, the kept language, whether reads fail, and the expected
  // result. A kept language beats the phone's: 'sw-TZ' with 'en' kept starts in 'en', while
  // 'sw-TZ' with nothing kept starts in 'sw'.
  test.each([
    ['sw-TZ', null, false, 'sw'],
    ['en-US', null, false, 'en'],
    ['sw-TZ', 'en', false, 'en'],
    [null, 'sw', false, 'sw'],
    // A store that cannot be read leaves the phone's language to decide.
    ['sw-TZ', 'en', true, 'sw'],
  ])('a phone in %p with %p kept (store failing: %p) starts the first page in %p', async (tag, kept, failReads, expected) => {
    const platform: MemoryPlatform = createMemoryPlatform();
    platform.deviceLocale.tag = tag;
    if (kept) platform.preferences.values.set(LANGUAGE_KEY, kept);
    // Set after the value is stored, so in the last case 'en' is there but cannot be read, and
    // 'sw' must come from the phone.
    platform.preferences.failReads = failReads;
    installPlatform(platform);
    await act(() => startInChosenLanguage());
    await renderWithApp(<AccountLogin />, { platform });
    expect(currentLanguage()).toBe(expected);
    expect(within(row()).getByText(expected === 'sw' ? sw.common.language.kiswahili : en.common.language.english)).toBeTruthy();
  });
});
