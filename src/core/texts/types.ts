/** The languages the app speaks; English is the one every text is first written in. */
export type Language = 'en' | 'sw';

export const LANGUAGES: readonly Language[] = ['en', 'sw'];

/** The same entries as an English part of the catalogue, each with a text of its own. */
export type TextsOf<T> = { [K in keyof T]: T[K] extends string ? string : TextsOf<T[K]> };
