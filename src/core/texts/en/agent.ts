/**
 * An empty group: `laterEnglish` carries it under `agent` without texts.
 */
export const agent = {};
