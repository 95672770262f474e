/*
 * Renders pages with made-up screen insets and checks that the bars at the top and bottom, message
 * bars and dialogs make room for them. Each expected number is a part's own size plus the inset it
 * has to clear, read from the flattened style rather than from a measured layout. Small components
 * inside the tests supply buttons that change a page or open a message or dialog, since those
 * actions start from hooks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { renderWithApp } from '../../../test/render';
import { GoPublic } from '../feature/goto/GoPublic';
import { useMessageBar } from './MessageBar';
import { useQDialog } from './QDialog';
import { TitleBar } from './TitleBar';

// The phone with three-button navigation: a 24 high status bar, a 48 high navigation bar.
const PHONE = { top: 24, bottom: 48 };

/**
 * Merges a style array into one object, later entries winning, so a test can read the value that
 * takes effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('pages drawn under the status bar', () => {
  test.each([
    ['no bars (full screen)', {}, { height: 56, paddingTop: 0 }],
    ['a 24 high status bar', PHONE, { height: 80, paddingTop: 24 }],
    ['a tall cut-out', { top: 40, bottom: 16 }, { height: 96, paddingTop: 40 }],
  ])('the title bar runs on under %s, its row below it', async (_case, insets, expected) => {
    // The row itself stays 56 high; the top inset is added both to the height and as padding: 56 +
    // 24 = 80, and 56 + 40 = 96 for the cut-out. The bottom inset plays no part.
    await renderWithApp(<TitleBar title="Balance" onBack={() => undefined} />, { insets });
    expect(flat('title-bar')).toMatchObject(expected);
    // The bar's band covers the status bar: the page adds no band of its own.
    expect(screen.queryByTestId('status-bar-band')).toBeNull();
  });

  test('a page without a title bar starts below a red band as high as the status bar', async () => {
    await renderWithApp(<Text>Plain page</Text>, { insets: PHONE });
    expect(flat('status-bar-band')).toMatchObject({ height: 24, backgroundColor: '#FF0000' });
  });

  // Guards against deciding on the band once, at the first render: it has to follow title bars
  // that mount and unmount later.
  test('the band goes when a title bar appears on the page, and comes back when it goes', async () => {
    function Toggling() {
      // Starts without a bar, so the first press mounts it and the second removes it.
      const [hasBar, setBar] = React.useState(false);
      return (
        <View>
          {hasBar && <TitleBar title="Details" />}
          <Pressable accessibilityRole="button" accessibilityLabel="toggle" onPress={() => setBar(!hasBar)} />
        </View>
      );
    }
    await renderWithApp(<Toggling />, { insets: PHONE });
    expect(screen.getByTestId('status-bar-band')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('toggle'));
    expect(screen.queryByTestId('status-bar-band')).toBeNull();
    await fireEvent.press(screen.getByLabelText('toggle'));
    expect(screen.getByTestId('status-bar-band')).toBeTruthy();
  });
});

describe('bars at the bottom of the screen', () => {
  // The last column is the tab bar's own 64 plus the inset: 64 + 48 = 112, 64 + 16 = 80, 64 + 0 =
  // 64. The same inset is expected as bottom padding, which keeps the tabs above the system's bar.
  test.each([
    ['three buttons', 48, 112],
    ['the gesture handle', 16, 80],
    ['no navigation bar', 0, 64],
  ])('the tab bar grows by the navigation bar (%s), its tabs above it', async (_case, bottom, height) => {
    await renderWithApp(<GoPublic />, { insets: { top: 24, bottom } });
    expect(flat('tab-bar')).toMatchObject({ height, paddingBottom: bottom });
  });

  // `useMessageBar` can only be called while a component renders, so this button carries the call
  // into the page.
  function Notify() {
    const bar = useMessageBar();
    return <Pressable accessibilityRole="button" accessibilityLabel="notify" onPress={() => bar.show('Saved', 'success')} />;
  }

  test('a message bar stands above the navigation bar on a page outside a shell', async () => {
    await renderWithApp(<Notify />, { insets: PHONE });
    await fireEvent.press(screen.getByLabelText('notify'));
    // No tab bar here: the navigation bar's 48 plus the usual gap of 24, so 72 from the bottom
    // edge.
    expect(flat('message-bar-success').bottom).toBe(48 + 24);
  });

  test('a message bar stands above a tab bar that keeps clear of the navigation bar', async () => {
    // The button is a sibling of the shell, not a child, so the tab bar's height has to reach a
    // message shown from outside it.
    await renderWithApp(
      <>
        <GoPublic />
        <Notify />
      </>,
      { insets: PHONE },
    );
    await fireEvent.press(screen.getByLabelText('notify'));
    // The tab bar's 64, the navigation bar's 48, the bar's hairline, then the usual gap.
    expect(flat('message-bar-success').bottom).toBe(64 + 48 + StyleSheet.hairlineWidth + 24);
  });

  test('a dialog keeps clear of both bars', async () => {
    function Ask() {
      const { QDialogBox } = useQDialog();
      // `void` drops the result: the test looks at the layout and never answers the dialog.
      return <Pressable accessibilityRole="button" accessibilityLabel="ask" onPress={() => void QDialogBox('Voucher Required', 'Enter a code')} />;
    }
    await renderWithApp(<Ask />, { insets: PHONE });
    await fireEvent.press(screen.getByLabelText('ask'));
    // The test id is on the dialog's box, while the padding that keeps it off the bars belongs to
    // its parent.
    const backdrop = StyleSheet.flatten(screen.getByTestId('qdialog').parent?.props.style);
    // Each inset gets a margin of 24 on top: 48 above and 72 below.
    expect(backdrop).toMatchObject({ paddingTop: 24 + 24, paddingBottom: 48 + 24 });
  });
});
