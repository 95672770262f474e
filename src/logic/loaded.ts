/** What a read of outside data answers: the value, or the sentence the user sees instead. */
export type Loaded<T> = { kind: 'ok'; value: T } | { kind: 'error'; message: string };

export const loaded = <T>(value: T): Loaded<T> => ({ kind: 'ok', value });
export const loadFailed = <T = never>(message: string): Loaded<T> => ({ kind: 'error', message });
