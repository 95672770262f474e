/** One package: text keys to values, as the transforms, the cache and the fallback lists give it. */
export type PlanRecord = Record<string, unknown>;

export type PackageType = 'Hotspot' | 'PPPOE';

/** How log lines name the packages of a type. */
export const PACKAGE_LABEL: Record<PackageType, string> = { Hotspot: 'hotspot', PPPOE: 'PPPOE' };

export function isPlanRecord(value: unknown): value is PlanRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Absent means missing or null, as the back office leaves optional members out or sends null. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * The text form of a value: text unchanged, numbers in decimal as decoded,
 * booleans as "true" / "false", an absent value as "null". Lists and objects
 * are written as JSON so that nothing stored reads "[object Object]".
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (isAbsent(value)) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The text form, or `fallback` when the value is absent. */
export function textOr(value: unknown, fallback: string): string {
  return isAbsent(value) ? fallback : textForm(value);
}

/**
 * The value as String() writes it, or `fallback` when the value is absent.
 * Unlike textOr, objects read "[object Object]" and lists their items
 * joined by commas, as the screens that use it have always shown them.
 */
export function shownOr(value: unknown, fallback: string): string {
  return isAbsent(value) ? fallback : String(value);
}
