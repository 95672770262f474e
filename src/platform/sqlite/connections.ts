import type { OpenOptions, SqlDatabase } from './types';

/** A connection as an implementation offers it, before the version steps. */
export interface RawConnection extends SqlDatabase {
  /** Runs `work` inside BEGIN/COMMIT, rolling back when it fails. */
  transaction(work: () => Promise<void>): Promise<void>;
}

export async function applyVersion(connection: RawConnection, options: OpenOptions): Promise<void> {
  const [row] = await connection.query<{ user_version: number }>('PRAGMA user_version');
  const current = Number(row?.user_version ?? 0);
  if (current === options.version) return;
  if (!Number.isInteger(options.version) || options.version < 1) throw new Error(`Bad database version ${options.version}`);
  if (current === 0 && options.pageSize !== undefined) {
    const size = options.pageSize;
    if (!Number.isInteger(size) || size < 512 || size > 65_536 || (size & (size - 1)) !== 0) throw new Error(`Bad database page size ${size}`);
    // Takes effect only while the file holds no page yet, and only outside a transaction.
    await connection.execute(`PRAGMA page_size = ${size}`);
  }
  await connection.transaction(async () => {
    if (current === 0) await options.onCreate?.(connection, options.version);
    else if (current < options.version) await options.onUpgrade?.(connection, current, options.version);
    // PRAGMA takes no bound parameter; the version is a checked integer.
    await connection.execute(`PRAGMA user_version = ${options.version}`);
  });
}

/**
 * Single-instance opening: one connection per path, shared by every holder.
 * A failed open is forgotten so that the next caller tries again.
 */
export function connectionPool(connect: (path: string) => Promise<RawConnection>) {
  const open = new Map<string, Promise<SqlDatabase>>();
  return {
    openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase> {
      const known = open.get(path);
      if (known) return known;
      const opening = (async () => {
        const connection = await connect(path);
        await applyVersion(connection, options);
        const shared: SqlDatabase = {
          path: connection.path,
          execute: (sql, params) => connection.execute(sql, params),
          query: (sql, params) => connection.query(sql, params),
          batch: (statements) => connection.batch(statements),
        };
        return shared;
      })();
      open.set(path, opening);
      opening.catch(() => {
        if (open.get(path) === opening) open.delete(path);
      });
      return opening;
    },
    paths: () => [...open.keys()],
    forget: () => open.clear(),
  };
}

/** Runs tasks one after another, so a batch never interleaves with another caller's statement. */
export function serialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}
