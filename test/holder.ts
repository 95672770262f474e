/**
 * A value that a test file's set-up fills in (a server started in beforeAll, a
 * platform made in beforeEach). Reading it before then throws, naming the
 * holder, instead of handing the test an undefined typed as the real thing.
 */
export interface Holder<T> {
  readonly current: T;
  set(value: T): T;
  readonly isSet: boolean;
}

export function holder<T>(name: string): Holder<T> {
  let value: { current: T } | undefined;
  return {
    get current(): T {
      if (!value) throw new Error(`${name} is read before the set-up gave it a value`);
      return value.current;
    },
    set(next: T): T {
      value = { current: next };
      return next;
    },
    get isSet() {
      return value !== undefined;
    },
  };
}
