import { screen } from '@testing-library/react-native';
import { en } from '@/core/texts/en';
import { sw } from '@/core/texts/sw';

type Tree = { [key: string]: string | Tree };
type Area = keyof typeof en;

function leaves(english: Tree, kiswahili: Tree): [string, string][] {
  return Object.entries(english).flatMap(([key, value]) => {
    const other = kiswahili[key];
    if (typeof value === 'string') return typeof other === 'string' ? [[value, other] as [string, string]] : [];
    return typeof other === 'object' ? leaves(value, other) : [];
  });
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** An English entry as a pattern: its placeholders stand for any text. */
function patternOf(text: string): RegExp {
  return new RegExp(`^${text.split(/{{\s*[\w.]+\s*}}/).map(escaped).join('[\\s\\S]*')}$`);
}

/** A drawn element as the screen's JSON gives it. */
interface Drawn {
  props: Record<string, unknown>;
  children: Array<Drawn | string> | null;
}

const NAMED_BY = ['accessibilityLabel', 'aria-label', 'placeholder', 'title'] as const;

/** Every text the screen draws or names for a screen reader. */
function shownTexts(): string[] {
  const found: string[] = [];
  const visit = (node: Drawn | Drawn[] | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') return void found.push(node);
    if (Array.isArray(node)) return node.forEach(visit);
    for (const prop of NAMED_BY) if (typeof node.props[prop] === 'string') found.push(node.props[prop] as string);
    node.children?.forEach(visit);
  };
  visit(screen.toJSON() as Drawn | Drawn[] | null);
  return found;
}

/**
 * The texts on the screen that are the English of an entry of `areas` whose
 * Kiswahili reads otherwise: what a page shows in English although Kiswahili is chosen.
 */
export function englishLeft(...areas: Area[]): string[] {
  const patterns = areas
    .flatMap((area) => leaves(en[area] as Tree, sw[area] as Tree))
    .filter(([english, kiswahili]) => english !== kiswahili)
    .map(([english]) => patternOf(english));
  return shownTexts().filter((text) => patterns.some((pattern) => pattern.test(text)));
}
