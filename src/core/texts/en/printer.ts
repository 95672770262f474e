/**
 * An empty section, so `printer.` keys resolve to nothing here.
 */
export const printer = {};
