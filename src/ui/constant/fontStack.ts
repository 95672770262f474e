/** The family a text style names for a face of the typeface. The phone draws with its system font until the face is registered. */
export function fontStack(face: string): string {
  return face;
}
