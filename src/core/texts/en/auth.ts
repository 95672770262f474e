/**
 * An empty group: `laterEnglish` carries it under `auth` without texts.
 */
export const auth = {};
