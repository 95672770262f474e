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

/**
 * The URL of a request, read as a path on this server: a target that is not
 * a path ("//", "*", a whole URL) is refused with 400 instead of failing later.
 */
export function requestUrl(target: string | undefined, origin: string): URL {
  const text = target ?? '/';
  if (!text.startsWith('/')) throw new Refusal(400, 'The request target must be a path');
  try {
    return new URL(origin + text);
  } catch {
    throw new Refusal(400, 'The request target is not a valid path');
  }
}
