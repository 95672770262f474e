import type { en } from './en';
import { startEnglish } from './en/start';
import type { Language } from './types';

export { LANGUAGES, type Language, type TextsOf } from './types';

/**
 * The app's one text catalogue. The English of the first screen and the shells is part of the
 * start-up bundle, the English of later pages comes with the first of them, and Kiswahili is
 * fetched the first time it is chosen. An entry is found by its dotted path; placeholders are
 * written {{name}}; a counted entry has `_one` and `_other` forms and may have a `_zero`.
 */

type Tree = { readonly [key: string]: string | Tree };

/** Every dotted path to a text of the English catalogue. */
type Paths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Paths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];
type PluralStem<Path> = Path extends `${infer Stem}_${'zero' | 'one' | 'other'}` ? Stem : never;

/** A text's key, checked against the English catalogue: a counted entry by its stem or one of its forms. */
export type TextKey = Paths<typeof en> | PluralStem<Paths<typeof en>>;

/** What fills a text's placeholders; `count` also picks a counted entry's form. */
export type TextValues = { readonly count?: number } & { readonly [name: string]: string | number | undefined };

/** A text in one language, or in whichever is chosen at the time of the call. */
export type Translate = (key: TextKey, values?: TextValues) => string;

const catalogues: { en: Record<string, Tree>; sw?: Tree } = { en: { ...startEnglish } };
let language: Language = 'en';
const listeners = new Set<() => void>();

function entryAt(tree: Tree | undefined, key: string): string | undefined {
  let node: string | Tree | undefined = tree;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * English and Kiswahili count alike: "one" for exactly one, "other" for the rest. Written out
 * here rather than asked of `Intl.PluralRules`, which not every phone's engine carries.
 */
const pluralForm = (count: number) => (count === 1 ? 'one' : 'other');

function lookUp(tree: Tree | undefined, key: string, count: number | undefined): string | undefined {
  if (count === undefined) return entryAt(tree, key);
  return (count === 0 ? entryAt(tree, `${key}_zero`) : undefined) ?? entryAt(tree, `${key}_${pluralForm(count)}`) ?? entryAt(tree, key);
}

/** Fills each {{name}} with its value; a placeholder without a value stays as written. */
function fill(text: string, values: TextValues | undefined): string {
  if (values === undefined || text.indexOf('{{') === -1) return text;
  return text.replace(/{{\s*(\w+)\s*}}/g, (placeholder, name: string) => {
    const value = values[name];
    return value === undefined ? placeholder : String(value);
  });
}

function translate(inLanguage: Language, key: string, values: TextValues | undefined): string {
  const count = values?.count;
  // A text Kiswahili lacks is shown in English; a key neither has is shown as itself.
  const text = (inLanguage === 'sw' ? lookUp(catalogues.sw, key, count) : undefined) ?? lookUp(catalogues.en, key, count) ?? key;
  return fill(text, values);
}

const fixed: Record<Language, Translate> = {
  en: (key, values) => translate('en', key, values),
  sw: (key, values) => translate('sw', key, values),
};

/** The texts of one language, whatever is chosen: a new function for each language, the same one each time. */
export function translatorFor(inLanguage: Language): Translate {
  return fixed[inLanguage];
}

/** A text in the language now chosen. */
export const t: Translate = (key, values) => translate(language, key, values);

/** The English text of an entry whatever the chosen language: for log lines, which stay in English. */
export const english: Translate = fixed.en;

let laterEnglish: Promise<void> | null = null;

/**
 * Brings the English of the pages after the first screen. Every page that loads later waits for
 * it with its own code (the page stack does that), so no page draws before its texts are here.
 */
export function loadLaterEnglish(): Promise<void> {
  laterEnglish ??= import('./en/later').then(
    (module) => addLaterEnglish(module.laterEnglish),
    (error: unknown) => {
      laterEnglish = null;
      throw error;
    },
  );
  return laterEnglish;
}

/** Adds the English of later pages; they are sections of their own, beside the start-up ones (see en/index.ts). */
export function addLaterEnglish(later: Record<string, Tree>): void {
  Object.assign(catalogues.en, later);
}

export function currentLanguage(): Language {
  return language;
}

/** Whether a language's texts are here yet (English always is, Kiswahili once it was chosen). */
export function hasTextsOf(inLanguage: Language): boolean {
  return inLanguage === 'en' || catalogues.sw !== undefined;
}

/** Calls `listener` after each change of language; the returned function stops that. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Switches every text to `language`, fetching its catalogue first when it is not here yet. */
export async function setLanguage(next: Language): Promise<void> {
  if (next === 'sw' && catalogues.sw === undefined) catalogues.sw = (await import('./sw')).sw;
  if (next === language) return;
  language = next;
  for (const listener of [...listeners]) listener();
}

/** The language to start in: the chosen one when there is one, else the phone's (Kiswahili for `sw`). */
export function startLanguage(chosen: string | null, phoneLocale: string | null): Language {
  if (chosen === 'en' || chosen === 'sw') return chosen;
  return /^sw(?:$|[-_])/i.test(phoneLocale ?? '') ? 'sw' : 'en';
}
