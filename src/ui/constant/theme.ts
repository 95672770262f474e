/*
 * Holds the shared look of the app: plain constants that styles read directly, and a
 * react-native-paper theme built from the same colours so that library components match. The theme
 * spreads the library's light theme first and its own values after it, so the later ones win.
 * Spreads are shallow, which is why `colors`, `elevation` and `animation` are each spread again:
 * without that, the entries not named here would be lost.
 */
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { fontStack } from './fontStack';

/**
 * `highlight` is `grey` at 15% opacity: hex 9E is 158. A change to one needs the same change in
 * the other.
 */
export const colors = {
  brand: '#FF0000',
  white: '#FFFFFF',
  black: '#000000',
  text: '#212121',
  darkGrey: '#424242',
  grey: '#9E9E9E',
  lightGrey: '#EEEEEE',
  hint: '#9E9E9E',
  highlight: 'rgba(158, 158, 158, 0.15)',
  selection: '#AFADC5',
  green: '#2E7D32',
  orange: '#EF6C00',
  background: '#FFFFFF',
  tabBarBackground: '#FFFFFF',
  transparent: 'transparent',
} as const;

/** The Poppins faces, by the names the app registers them under (src/ui/app/appFonts.ts). */
export const fontFaces = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

/**
 * The values for `fontFamily` in text styles. In the browser `regular` becomes
 * 'Poppins_400Regular, System'; on the phone it is the bare face name. Use `fontFaces` where the
 * exact registered name is needed.
 */
export const fonts = {
  regular: fontStack(fontFaces.regular),
  medium: fontStack(fontFaces.medium),
  semiBold: fontStack(fontFaces.semiBold),
  bold: fontStack(fontFaces.bold),
} as const;

export const typeScale = {
  small: 12,
  body: 14,
  bodyLarge: 16,
  title: 18,
  headline: 22,
  brand: 30,
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

/** Badge and row sizes shared by the list rows. */
export const sizes = { badge: 40, badgeGap: 10, tabIcon: 24, tabBarHeight: 64, titleBarHeight: 56, touchTarget: 48 } as const;

/** Red accent, grey hints and outlines, white dialogs and title bars. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 2,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.brand,
    onPrimary: colors.white,
    primaryContainer: '#FFDAD6',
    secondary: colors.brand,
    outline: colors.grey,
    surface: colors.white,
    background: colors.white,
    elevation: { ...MD3LightTheme.colors.elevation, level3: colors.white },
  },
  animation: { ...MD3LightTheme.animation, scale: 1 },
};
