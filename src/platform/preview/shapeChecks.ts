/**
 * Shape checks for values from outside the app (the /sandbox page, a test):
 * a value is refused whole when it carries anything the virtual phone does
 * not know, so nothing unchecked is ever stored.
 */

/** The first member of `value` that is not among `known`, as a fault naming the known ones; or null. */
export function unknownMemberFault(value: Record<string, unknown>, known: readonly string[]): string | null {
  const unknown = Object.keys(value).find((key) => !known.includes(key));
  return unknown === undefined ? null : `has no member ${unknown}; members: ${known.join(', ')}`;
}

/**
 * Whether a parsed JSON value nests more than `limit` objects or lists deep.
 * Walked without recursion: a hostile value may nest 100,000 deep, beyond
 * what the call stack (and JSON.stringify) can hold.
 */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth + 1 > limit) return true;
    for (const child of Object.values(current)) stack.push([child, depth + 1]);
  }
  return false;
}
