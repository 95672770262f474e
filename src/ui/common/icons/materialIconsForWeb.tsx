/**
 * What `@expo/vector-icons/MaterialIcons` resolves to in the browser (metro.config.js): the same
 * component, font and font name, but only the first screen's glyphs come with the start scripts.
 * The family's whole glyph map is a chunk of its own, fetched when an icon outside that set is
 * first drawn or in the background once the first screen is up (`loadAllIcons`). Until it is in,
 * such an icon draws as an empty text, as the icon set itself does while its font loads.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import React, { forwardRef, useEffect, useReducer, type ComponentProps } from 'react';
import { Text } from 'react-native';
import { log } from '@/platform/log/logger';
import { FIRST_SCREEN_GLYPHS } from './firstScreenGlyphs';

// The family's own font file, the one the whole family component loads.
const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
/** The family's font name: both sets share it, so the font is loaded once. */
const FONT_NAME = 'material';

type IconSet = ReturnType<typeof createIconSet>;
type GlyphMap = Record<string, number>;

const FirstScreenIcons = createIconSet(FIRST_SCREEN_GLYPHS, FONT_NAME, font);
let allIcons: IconSet | null = null;
let loading: Promise<IconSet> | null = null;

/** The whole family, fetched once; a failed fetch is tried again on the next call. */
export function loadAllIcons(
  fetchMap: () => Promise<GlyphMap | { default: GlyphMap }> = () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
): Promise<IconSet> {
  loading ??= fetchMap().then(
    (module) => {
      const map = ('default' in module && typeof module.default === 'object' ? module.default : module) as GlyphMap;
      allIcons = createIconSet(map, FONT_NAME, font);
      return allIcons;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

type IconProps = ComponentProps<IconSet>;

const MaterialIcons = forwardRef<InstanceType<IconSet>, IconProps>(function MaterialIcons(props, ref) {
  const isFirstScreenGlyph = Object.prototype.hasOwnProperty.call(FIRST_SCREEN_GLYPHS, props.name);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const All = allIcons;
  useEffect(() => {
    if (isFirstScreenGlyph || All) return;
    let isMounted = true;
    loadAllIcons().then(
      () => isMounted && redraw(),
      (error: unknown) => log.warn('App', `The icon map could not be loaded: ${String(error)}`),
    );
    return () => {
      isMounted = false;
    };
  }, [isFirstScreenGlyph, All]);
  if (isFirstScreenGlyph) return <FirstScreenIcons ref={ref} {...props} />;
  if (All) return <All ref={ref} {...props} />;
  return <Text />;
});

export default Object.assign(MaterialIcons, {
  font: { [FONT_NAME]: font },
  getFontFamily: () => FONT_NAME,
  loadFont: () => FirstScreenIcons.loadFont(),
});

/** Tests start from a page that has not fetched the map. */
export function forgetAllIcons(): void {
  allIcons = null;
  loading = null;
}
