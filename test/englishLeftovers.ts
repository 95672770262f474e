import { en } from '@/core/texts/en';
import { sw } from '@/core/texts/sw';

type Tree = { [key: string]: string | Tree };

/** A part of the catalogue: `hotspot`, `agent` … */
export type Area = keyof typeof en;

function entries(tree: Tree): string[][] {
  return Object.entries(tree).flatMap(([key, value]) => (typeof value === 'string' ? [[key, value]] : entries(value).map(([inner, text]) => [`${key}.${inner}`, text])));
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * What the English catalogue would show where Kiswahili says something else: each such entry as
 * a pattern of the whole text, a placeholder standing for any text. Entries that read the same in
 * both languages ("Kiswahili", "M-Pesa") are left out, since seeing them proves nothing. With
 * `areas`, only the entries of those parts of the catalogue.
 */
export function englishOnlyPatterns(areas: readonly Area[] = []): Array<{ key: string; pattern: RegExp }> {
  const kiswahili = new Map(entries(sw as Tree).map(([key, text]) => [key, text]));
  return entries(en as Tree)
    .filter(([key]) => areas.length === 0 || areas.some((area) => key.startsWith(`${area}.`)))
    .filter(([key, text]) => kiswahili.get(key) !== text && text.trim() !== '')
    .map(([key, text]) => ({ key, pattern: new RegExp(`^${text.trim().split(/{{\s*[\w.]+\s*}}/).map(escape).join('.+')}$`, 's') }));
}

/** The texts among `shown` that are an English catalogue entry, each with the entry's key. */
export function englishLeftovers(shown: Iterable<string>, patterns = englishOnlyPatterns()): string[] {
  const found = new Set<string>();
  for (const text of shown) {
    const trimmed = text.trim();
    if (trimmed === '') continue;
    const entry = patterns.find(({ pattern }) => pattern.test(trimmed));
    if (entry) found.add(`${entry.key}: "${trimmed}"`);
  }
  return [...found];
}
