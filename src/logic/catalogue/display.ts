import { t } from '@/core/texts';
import { chargedAmount } from '../payments/providers';
import { decimalOrZero, formatGrouped, requireDecimal } from './numberFormat';
import { isAbsent, isPlanRecord, textForm, textOr, type PlanRecord } from './planRecord';

/** Entry 0 of every picker: no package chosen yet. */
export function packagePlaceholder(): string {
  return t('corporate.picker.placeholder');
}

/**
 * The paying screens charge the digits of the price as the package shows
 * it, so a package is offered only when that text charges a positive whole
 * number of shillings ("TZS -5,000" would charge 5000, "TZS 0" nothing).
 */
function isOffered(priceText: string): boolean {
  return chargedAmount(priceText) !== null;
}

/** A value shown as it is: text, or `fallback` when absent; any other value cannot be shown. */
function shownText(record: PlanRecord, key: string, fallback: string): string {
  const value = record[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text: ${textForm(value)}`);
  return value;
}

/** "#,###" of a price that must be a number; text that is not one is a failure. */
function groupedPrice(record: PlanRecord): string {
  return formatGrouped(requireDecimal(textOr(record.price, '0')));
}

/** A value of a card line and its unit, as the record holds them (a type, so that it is a text's placeholders too). */
export type CardPart = { value: string; unit: string };

export interface HotspotCard {
  id: string;
  name: string;
  access: CardPart;
  data: CardPart;
  speed: CardPart;
  priceText: string;
}

/**
 * One card per record, in order. A record that cannot be shown stops the
 * filling: the cards before it are kept and the failure is handed back.
 * Every record is checked here; the lines' texts are written only for the
 * cards drawn (`hotspotCardLines`), so that a list of 10,000 packages does
 * not write 30,000 sentences before its first card.
 */
export function hotspotCards(records: PlanRecord[]): { cards: HotspotCard[]; failure: unknown } {
  const cards: HotspotCard[] = [];
  const none = t('hotspot.card.notAvailable');
  const part = (record: PlanRecord, value: string, unit: string): CardPart => ({ value: shownText(record, value, none), unit: shownText(record, unit, '') });
  try {
    for (const record of records) {
      const priceText = `TZS ${groupedPrice(record)}`;
      if (!isOffered(priceText)) continue;
      cards.push({
        id: shownText(record, 'id', 'N/A'),
        name: shownText(record, 'name_plan', none),
        access: part(record, 'validity', 'validity_unit'),
        data: part(record, 'data_limit', 'data_unit'),
        speed: part(record, 'rate_down', 'rate_down_unit'),
        priceText,
      });
    }
    return { cards, failure: null };
  } catch (failure) {
    return { cards, failure };
  }
}

/** A hotspot card's lines as the card shows them: data size, surf speed, access time. */
export function hotspotCardLines(card: HotspotCard): string[] {
  return [t('hotspot.card.data', card.data), t('hotspot.card.speed', card.speed), t('hotspot.card.access', card.access)];
}

/** Entry 0 of every list is the picker's placeholder. */
export interface PickerLists {
  names: string[];
  prices: string[];
  ids: string[];
}

/** The packages offered when the back office's cannot be read; their names are plan names, the same in every language. */
export const CORPORATE_BUILT_INS = [
  { name: 'Zaliko Lite', rate: '5/5 Mbps', price: '55,000', id: '1' },
  { name: 'Morevi Pro', rate: '10/10 Mbps', price: '75,000', id: '2' },
  { name: 'Kantra Max', rate: '15/15 Mbps', price: '100,000', id: '3' },
] as const;

/** "Speed 10 Mbps"; the built-in cards read "Speed 5/5 Mbps " with the blank of their missing unit. */
function speedText(rate: string, unit: string): string {
  return t('corporate.card.speed', { rate, unit });
}

/** The public picker's lists; throws for a record that cannot be shown. */
export function rechargePickerLists(records: PlanRecord[]): PickerLists {
  const lists: PickerLists = { names: [packagePlaceholder()], prices: [''], ids: [''] };
  for (const record of records) {
    const priceText = `TZS ${groupedPrice(record)}`;
    if (!isOffered(priceText)) continue;
    lists.names.push(shownText(record, 'name_plan', t('corporate.card.unknownPackage')));
    lists.prices.push(priceText);
    lists.ids.push(textOr(record.id, '1'));
  }
  return lists;
}

export function builtInPickerLists(): PickerLists {
  return {
    names: [packagePlaceholder(), ...CORPORATE_BUILT_INS.map((entry) => entry.name)],
    prices: ['', ...CORPORATE_BUILT_INS.map((entry) => `TZS ${entry.price}`)],
    ids: ['', ...CORPORATE_BUILT_INS.map((entry) => entry.id)],
  };
}

/** The first position of `name` in `names`: two packages of one name both select the first. */
export function pickedIndex(names: string[], name: string | null | undefined): { name: string; index: number } {
  const chosen = name ?? packagePlaceholder();
  return { name: chosen, index: Math.max(0, names.indexOf(chosen)) };
}

export interface CorporateCard {
  name: string;
  speedText: string;
  priceText: string;
  id: string;
}

/** "#,###" of a price; absent gives "0", text that does not parse counts as 0. */
export function formatCorporatePrice(value: unknown): string {
  if (isAbsent(value)) return '0';
  try {
    return formatGrouped(decimalOrZero(textForm(value)));
  } catch {
    return textForm(value);
  }
}

/** Cards of the PPPoE records of a list; the built-in cards when it holds none. */
export function corporateCards(list: unknown[]): CorporateCard[] {
  const cards: CorporateCard[] = [];
  for (const element of list) {
    const record: PlanRecord = isPlanRecord(element) ? element : {};
    if (textOr(record.type, '') !== 'PPPOE') continue;
    const priceText = `TZS. ${formatCorporatePrice(record.price)}`;
    if (!isOffered(priceText)) continue;
    cards.push({
      name: textOr(record.name_plan, t('corporate.card.unknownPackage')),
      speedText: speedText(textOr(record.rate_down, t('corporate.card.notAvailable')), textOr(record.rate_down_unit, '')),
      priceText,
      id: textOr(record.id, '1'),
    });
  }
  return cards.length > 0 ? cards : builtInCorporateCards();
}

export function builtInCorporateCards(): CorporateCard[] {
  return CORPORATE_BUILT_INS.map((entry) => ({ name: entry.name, speedText: speedText(entry.rate, ''), priceText: `TZS. ${entry.price}`, id: entry.id }));
}

export interface ClientPickerLists extends PickerLists {
  descriptions: string[];
}

/** The subscriber's picker: names, descriptions, prices and ids, entry 0 the placeholder. */
export function clientPickerLists(records: PlanRecord[]): ClientPickerLists {
  const lists: ClientPickerLists = { names: [packagePlaceholder()], descriptions: [''], prices: [''], ids: [''] };
  for (const record of records) {
    const formatted = record.price_formatted;
    const priceText =
      !isAbsent(formatted) && textForm(formatted) !== ''
        ? `TZS ${textForm(formatted)}`
        : `TZS ${formatGrouped(decimalOrZero(textOr(record.price, '0')))}`;
    if (!isOffered(priceText)) continue;
    lists.names.push(textOr(record.name_plan, ''));
    lists.ids.push(textOr(record.id, ''));
    let description = t('corporate.card.description', {
      validity: textForm(record.validity),
      validityUnit: textForm(record.validity_unit),
      rate: textForm(record.rate_down),
      rateUnit: textForm(record.rate_down_unit),
    });
    if (!isAbsent(record.validity_text) && textForm(record.validity_text) !== '') description += t('corporate.card.validity', { validity: textForm(record.validity_text) });
    lists.descriptions.push(description);
    lists.prices.push(priceText);
  }
  return lists;
}
