/** Resolves after `ms` on the installed clock: the pause between two receipts or two messages. */
export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
