/*
 * Renders each kind of title bar, alone or within its page, collects the buttons found inside it
 * and compares their names and sizes with the expected list. Sizes are read from the buttons'
 * styles, because the test renderer computes no layout. A button that gets its size only from its
 * content or its parent therefore does not pass.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { renderWithApp } from '../../../test/render';
import { ClientProfileUpdate } from '../feature/account/pages/agent/ClientProfileUpdate';
import { AgentTitleBar, TitleAction } from '../feature/account/pages/agent/AgentTitleBar';
import { ClientCorporateRecharge } from '../feature/corporate/ClientCorporateRecharge';
import { PrivacyPolicyPage } from '../info/PrivacyPolicyPage';
import { PackageTitleBar } from './packages/PackageTitleBar';
import { TitleBar, TitleBarButton } from './TitleBar';

/**
 * Fills the required callbacks; no button is pressed here.
 */
const nothing = () => undefined;

/** Width and height of each button of the page's title bar, by its spoken name. */
function targets(): Record<string, { width: unknown; height: unknown }> {
  // The search is limited to the bar, so buttons in the body of a full page such as the recharge
  // form are not counted.
  const bar = screen.getByTestId('title-bar');
  return Object.fromEntries(
    within(bar)
      .getAllByRole('button')
      .map((button) => {
        // A button without any style falls back to an empty object and is listed with undefined
        // sizes, so the comparison fails and names it instead of the destructuring throwing.
        const { width, height } = StyleSheet.flatten(button.props.style) ?? {};
        // The name may have been given under either prop. It becomes the key, so two buttons with
        // the same name would merge into one entry; labels within a bar must differ for each to be
        // checked.
        return [button.props.accessibilityLabel ?? button.props['aria-label'], { width, height }];
      }),
  );
}

/**
 * Both sides must match exactly: a larger button fails just as a smaller one does.
 */
const target = { width: 48, height: 48 };

// Every kind of title bar, with the buttons it holds: each is a 48 × 48 target of its own.
describe('title-bar buttons are 48 × 48 touch targets', () => {
  // Each row holds a title for the case, a function that makes the page, and the names of its
  // buttons. The function delays creating the element until its own case runs.
  test.each<[string, () => ReactElement, string[]]>([
    [
      'TitleBar with a back arrow and an action (the router page)',
      () => (
        <TitleBar
          title="Router"
          onBack={nothing}
          isCentred
          right={
            <TitleBarButton onPress={nothing} accessibilityLabel="Refresh Connection">
              <MaterialIcons name="refresh" size={24} />
            </TitleBarButton>
          }
        />
      ),
      ['Back', 'Refresh Connection'],
    ],
    [
      'GlyphTitleBar of the agent pages, two actions',
      () => (
        <AgentTitleBar
          icon="print"
          title="SETTINGS"
          onBack={nothing}
          actionCount={2}
          right={
            <>
              <TitleAction icon="refresh" label="Refresh connection status" onPress={nothing} />
              <TitleAction icon="arrow-forward" label="Next" onPress={nothing} />
            </>
          }
        />
      ),
      ['Back', 'Refresh connection status', 'Next'],
    ],
    ['package title bar', () => <PackageTitleBar title="WiFi PACKAGES" onBack={nothing} onRefresh={nothing} isLoading={false} />, ['Back', 'Refresh packages']],
    ['the name form\'s own bar', () => <ClientProfileUpdate fullname="Baraka Mushi" username="demo.agent" />, ['Back', 'Forward']],
    ['the information pages\' bar', () => <PrivacyPolicyPage />, ['Back']],
    ['the corporate recharge\'s own bar', () => <ClientCorporateRecharge fullname="Amina Juma" username="amina" email="amina@example.test" phone="0712345678" />, ['Back', 'Refresh Packages']],
  ])('%s', async (_, page, labels) => {
    await renderWithApp(page());
    // Every expected name is paired with the same size, so for the package bar this is Back and
    // Refresh packages, each 48 × 48. A missing button, an extra one or a changed label fails as
    // well as a wrong size; the order of the buttons does not matter.
    expect(targets()).toEqual(Object.fromEntries(labels.map((label) => [label, target])));
  });
});
