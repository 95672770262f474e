/*
 * Takes the browser's icon component through a glyph it has from the start, a glyph that must wait
 * for the whole map, and a map fetch that fails and is retried. The fetched map and the pending
 * fetch live in module variables, so the tests depend on clearing them in between.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import MaterialIconsForWeb, { forgetAllIcons, loadAllIcons } from './materialIconsForWeb';

const familyMap: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

/** The glyph the icon draws, or null while it draws the empty stand-in. */
const glyph = () => {
  const children: unknown = screen.queryByTestId('icon')?.props.children;
  return children === undefined ? null : [children].flat().join('');
};

// Otherwise the failed-fetch test would receive the family already loaded by the test before it,
// and its own fetcher would never run.
afterEach(forgetAllIcons);

describe('the icon family in the browser', () => {
  test('a first-screen glyph draws at once, without the whole map', async () => {
    await render(<MaterialIconsForWeb testID="icon" name="wifi-off" size={20} />);
    expect(glyph()).toBe(String.fromCodePoint(0xe648));
  });

  test('any other icon draws empty until the whole map is in, then its glyph', async () => {
    let arrive!: (map: Record<string, number>) => void;
    const map = new Promise<Record<string, number>>((resolve) => (arrive = resolve));
    // Must come before the render: the component's own `loadAllIcons()` then joins this pending
    // promise instead of importing the real map.
    const fetched = loadAllIcons(() => map);
    await render(<MaterialIconsForWeb testID="icon" name="home" size={20} />);
    expect(glyph()).toBeNull();
    await act(async () => {
      arrive(familyMap);
      await fetched;
    });
    expect(glyph()).toBe(String.fromCodePoint(familyMap.home));
  });

  test('a failed fetch of the map is tried again on the next call', async () => {
    await expect(loadAllIcons(() => Promise.reject(new Error('Could not load /MaterialIcons.js')))).rejects.toThrow('Could not load /MaterialIcons.js');
    // The map comes wrapped in `default` here, as a dynamic import may deliver it; the test above
    // passes it bare.
    const icons = await loadAllIcons(() => Promise.resolve({ default: { home: 0xe88a } }));
    expect(icons.getRawGlyphMap()).toEqual({ home: 0xe88a });
  });
});
