/*
 * Checks the small glyph table against the family's real glyph map, then renders the Hotspot tab
 * with the icon component swapped for a recorder and compares the names it asked for with that
 * table. The recording array is shared by the cases, so it is emptied before each one.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../../test/render';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { Hotspot } from '@/ui/feature/goto/tabs/Hotspot';
import { FIRST_SCREEN_GLYPHS } from './firstScreenGlyphs';

const familyMap: Record<string, number> = jest.requireActual('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

// Every icon the page asks the family for, by name.
const mockAsked: string[] = [];
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({
  __esModule: true,
  default: (props: { name: string }) => {
    mockAsked.push(props.name);
    return null;
  },
}));

test.each(Object.keys(FIRST_SCREEN_GLYPHS))('the first-screen glyph %s has the code point of the family', (name) => {
  expect(FIRST_SCREEN_GLYPHS[name]).toBe(familyMap[name]);
});

describe('the Hotspot tab, the first screen, draws no icon outside the first-screen glyphs', () => {
  let platform: MemoryPlatform;
  beforeEach(() => {
    platform = createMemoryPlatform();
    mockAsked.length = 0;
  });
  afterEach(() => platform.sqlite.dispose());

  test.each(['mobile', 'wifi'] as const)('on %s', async (kind) => {
    platform.connectivity.set(kind);
    await renderWithApp(<Hotspot />, { platform });
    // Lets updates queued by resolved promises settle, so icons drawn after the first render are
    // recorded too.
    await act(async () => undefined);
    // Without this, a page that drew no icon would pass the next check with an empty list.
    expect(mockAsked.length).toBeGreaterThan(0);
    expect([...new Set(mockAsked)].filter((name) => !(name in FIRST_SCREEN_GLYPHS))).toEqual([]);
  });
});
