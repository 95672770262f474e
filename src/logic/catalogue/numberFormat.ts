const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Digits with an optional point and exponent, and nothing else: no blanks, no "Infinity" or "NaN". */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text);
}

/**
 * Reads a decimal number the way the price rules need: digits with an
 * optional point and exponent, blanks around it ignored. Anything else
 * (empty text, "12abc", "0x10", "1,000") is not a number and gives null;
 * Number() would quietly read "" as 0 and "0x10" as 16.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (isDecimalText(trimmed)) return Number(trimmed);
  if (/^[+-]?Infinity$/.test(trimmed)) return Number(trimmed);
  if (trimmed === 'NaN') return NaN;
  return null;
}

/** Like parseDecimal, for the rules that count text which does not parse as 0. */
export function decimalOrZero(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** Reads a price text for display; text that is not a number is a failure of the caller's fill. */
export function requireDecimal(text: string): number {
  const value = parseDecimal(text);
  if (value === null) throw new FormatException(`Invalid double: ${text}`);
  return value;
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * The grouping pattern "#,###": rounded to a whole number (halves away from
 * zero), thousands separated by commas, no decimals; 0 stays "0".
 */
export function formatGrouped(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? '∞' : '-∞';
  const whole = Math.round(Math.abs(value));
  const digits = BigInt(whole).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 && whole !== 0 ? `-${grouped}` : grouped;
}

/**
 * A real number as the shortest decimal text that reads back as the same
 * number, always with a decimal point for whole numbers: 0 → "0.0",
 * 12.5 → "12.5", 25000 → "25000.0".
 */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  return String(value);
}
