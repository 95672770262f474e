/** A member of a value by dotted path ('position.latitude'); the value itself for an empty path. */
export function getPath(value: unknown, path: string | undefined): unknown {
  if (!path) return value;
  return path.split('.').reduce<unknown>((inner, key) => (inner == null ? undefined : (inner as Record<string, unknown>)[key]), value);
}

/** A copy of the value with the member at the dotted path replaced; missing objects on the way are made. */
export function setPath(value: unknown, path: string | undefined, next: unknown): unknown {
  if (!path) return next;
  const copy = JSON.parse(JSON.stringify(value ?? {})) as Record<string, unknown>;
  const keys = path.split('.');
  let inner = copy;
  keys.slice(0, -1).forEach((key) => {
    inner = inner[key] = (inner[key] as Record<string, unknown> | undefined) ?? {};
  });
  inner[keys[keys.length - 1]] = next;
  return copy;
}
