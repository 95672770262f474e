/**
 * An empty group: `laterEnglish` carries it under `info` without texts.
 */
export const info = {};
