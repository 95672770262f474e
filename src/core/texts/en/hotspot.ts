/**
 * Exports an empty object, so it contributes no texts of its own.
 */
export const hotspot = {};
