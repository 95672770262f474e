import { screen } from '@testing-library/react-native';
import { en } from '@/core/texts/en';
import { sw } from '@/core/texts/sw';

type Tree = { [key: string]: string | Tree };

function pairs(english: Tree, kiswahili: Tree): Array<[english: string, kiswahili: string]> {
  return Object.entries(english).flatMap(([key, value]) => {
    const other = kiswahili[key];
    if (typeof value === 'string') return typeof other === 'string' ? [[value, other] as [string, string]] : [];
    return typeof other === 'object' ? pairs(value, other) : [];
  });
}

/**
 * The English entries of an area that read otherwise in Kiswahili and still stand on the
 * screen, as a text or as a name for screen readers. Entries with placeholders never match
 * whole; the tests check those by their filled-in Kiswahili.
 */
export function englishLeftOnScreen(area: 'subscriber' | 'router'): string[] {
  return pairs(en[area] as Tree, sw[area] as Tree)
    .filter(([english, kiswahili]) => english !== kiswahili)
    .map(([english]) => english)
    .filter((english) => screen.queryAllByText(english).length > 0 || screen.queryAllByLabelText(english).length > 0);
}
