/**
 * An empty section whose type obliges its Kiswahili counterpart to nothing.
 */
export const router = {};
