/**
 * In the browser the face arrives over the network after the first screen is drawn: until it
 * is there (font-display: swap), text is drawn in the system font ("System" is react-native-web's
 * name for that stack) instead of the browser's default serif.
 */
export function fontStack(face: string): string {
  return `${face}, System`;
}
