import { screen } from '@testing-library/react-native';
import { englishLeftovers, englishOnlyPatterns, type Area } from './englishLeftovers';

/** A drawn element as the screen's JSON gives it. */
interface Drawn {
  props: Record<string, unknown>;
  children: ReadonlyArray<Drawn | string> | null;
}

const NAMED_BY = ['accessibilityLabel', 'aria-label', 'placeholder', 'title'] as const;

/** Every text drawn, and every name and placeholder given to a screen reader, on every page mounted (tabs not in front too). */
export function shownTexts(): string[] {
  const found: string[] = [];
  const visit = (node: Drawn | string) => {
    if (typeof node === 'string') return void found.push(node);
    for (const prop of NAMED_BY) if (typeof node.props[prop] === 'string') found.push(node.props[prop] as string);
    node.children?.forEach(visit);
  };
  if (screen.root) visit(screen.root as unknown as Drawn);
  return found;
}

/**
 * What the screen still shows in English although Kiswahili is chosen: each text that is the
 * English of an entry (of `areas`, or of the whole catalogue) whose Kiswahili reads otherwise,
 * as `key: "text"`.
 */
export function englishLeft(...areas: Area[]): string[] {
  return englishLeftovers(shownTexts(), englishOnlyPatterns(areas));
}
