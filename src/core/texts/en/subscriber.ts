/**
 * An empty section; an entry added here becomes required in Kiswahili.
 */
export const subscriber = {};
