/*
 * Checks the privacy and terms pages from the outside: what a tapped address does, and which sizes
 * the layout takes on narrow and wide screens. An in-memory platform stands in for the device, so
 * opened addresses can be read back from its launcher and failures can be set up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { renderWithApp } from '../../../test/render';
import { createMemoryPlatform } from '@/platform/memory';
import { PrivacyPolicyPage } from './PrivacyPolicyPage';
import { TermsAndConditionsPage } from './TermsAndConditionsPage';

describe('information pages', () => {
  test('a tapped address opens in an outside application', async () => {
    const app = await renderWithApp(<TermsAndConditionsPage />);

    await fireEvent.press(screen.getByText('https://terms-generator.example'));

    expect(app.platform.urlLauncher.opened).toEqual(['https://terms-generator.example']);
    expect(screen.getByText('Terms & Conditions')).toBeTruthy();
  });

  // Both cases open nothing; they differ in whether the user is told. A null bar means that no
  // message may appear.
  test.each([
    ['an address the launcher cannot open does nothing', { openable: false, failure: null }, null],
    ['a failing launcher shows the red bar', { openable: true, failure: new Error('No browser') }, 'Could not launch https://zerila.example'],
  ])('%s', async (_case, launcherState, bar) => {
    const memory = createMemoryPlatform();
    // The launcher is altered before the page is rendered with this platform, so the press already
    // meets the prepared outcome.
    Object.assign(memory.urlLauncher, launcherState);
    await renderWithApp(<PrivacyPolicyPage />, { platform: memory });

    await fireEvent.press(screen.getByText('https://zerila.example'));

    expect(memory.urlLauncher.opened).toEqual([]);
    if (bar) expect(screen.getByTestId('message-bar-error')).toHaveTextContent(bar);
    else expect(screen.queryByTestId('message-bar-error')).toBeNull();
  });

  // 599 and 600 are the two sides of the layout's breakpoint, so moving it by one fails a case.
  test.each([
    [599, { body: 14, bold: 16, heading: 16, margin: 20 }],
    [600, { body: 16, bold: 18, heading: 20, margin: 60 }],
  ])('on a screen %d wide', async (width, expected) => {
    await act(() => Dimensions.set({ window: { width, height: 900, scale: 1, fontScale: 1 }, screen: { width, height: 900, scale: 1, fontScale: 1 } }));
    await renderWithApp(<PrivacyPolicyPage />);

    const boldText = screen.getByText('IP address');
    // Bold words are a Text nested in their paragraph, so the body size is read from the parent.
    const paragraph = StyleSheet.flatten(boldText.parent?.props.style);

    // No asterisk pairs may be left on screen: they mark bold in the source text and must have
    // become spans.
    expect(screen.queryByText(/\*\*/)).toBeNull();
    expect(StyleSheet.flatten(boldText.props.style).fontSize).toBe(expected.bold);
    expect(paragraph.fontSize).toBe(expected.body);
    expect(StyleSheet.flatten(screen.getByText('Log Files').props.style).fontSize).toBe(expected.heading);
    expect(StyleSheet.flatten(screen.getByTestId('info-card').props.style).marginHorizontal).toBe(expected.margin);
  });
});
