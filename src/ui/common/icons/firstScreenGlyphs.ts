/**
 * The MaterialIcons glyphs the first screen (the public shell's Hotspot tab) draws, by name, with
 * their code points in the MaterialIcons font. In the browser only these ship with the start
 * scripts; the family's whole map (over 2,000 names) follows later (materialIconsForWeb.tsx).
 */
export const FIRST_SCREEN_GLYPHS: Readonly<Record<string, number>> = {
  'qr-code-scanner': 61958,
  'wifi-off': 58952,
  'arrow-forward': 58824,
};
