/** An answer decided before the handler runs (a refused request), carried to the one reply point. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A percent-encoded part of a request path, decoded; a malformed escape
 * ("%E0%A4%A", "%zz") is the caller's fault and is refused with 400.
 */
export function decodePathPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new Refusal(400, `Malformed percent-encoding in ${text.length > 200 ? `${text.slice(0, 200)}…` : text}`);
  }
}
