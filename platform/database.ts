export type SqlValue = string | number | null;
export type Row = Record<string, unknown>;

export interface ResultSet {
  /** The statement's rows, in the order SQLite returned them. */
  rows: Row[];
  rowsAffected: number;
  insertId?: number;
}

export interface SqlDatabase {
  /** Runs one statement in a transaction of its own, after every statement issued before it. */
  execute(sql: string, params?: SqlValue[]): Promise<ResultSet>;
  /**
   * Rewrites the file without its free pages, after every statement issued before it, so
   * that nothing deleted stays readable in the file.
   */
  compact(): Promise<void>;
}

const OPEN_ATTEMPTS = 5;
const OPEN_BACKOFF_MS = 150;

// Right after a reload the page that went away can still hold the browser's file for a
// moment, and the first open fails; a few tries spaced out outlast it.
async function openWithRetries<T>(open: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await open();
    } catch (failure) {
      if (attempt >= OPEN_ATTEMPTS) throw failure;
      await new Promise((resolve) => setTimeout(resolve, OPEN_BACKOFF_MS * attempt));
    }
  }
}

// expo-sqlite's async API, the same on phones and web. Statements queue on one chain
// so they run in the order issued, each wrapped in its own transaction. Its code (and on
// the web its worker and engine) loads with the first open, not with the app.
export async function openDatabase(name: string): Promise<SqlDatabase> {
  const SQLite = await import('expo-sqlite');
  const db = await openWithRetries(() => SQLite.openDatabaseAsync(name));
  if (process.env.EXPO_OS === 'web') {
    // The browser's file pool holds six files; a rollback journal per write, created and
    // dropped each time, ran it out under load ("cannot create file") and the write failed.
    // The database is a cache the app can always ask the service for again.
    // Refused, the database still works as it did, with its journal files.
    await db.execAsync('PRAGMA journal_mode = MEMORY').catch(() => undefined);
    // Compacting builds the new file in a temporary one first: in memory, for the same pool.
    await db.execAsync('PRAGMA temp_store = MEMORY').catch(() => undefined);
  }
  let queue: Promise<unknown> = Promise.resolve();

  const run = async (sql: string, params: SqlValue[]): Promise<ResultSet> => {
    let result: ResultSet = { rows: [], rowsAffected: 0 };
    await db.withTransactionAsync(async () => {
      const statement = await db.prepareAsync(sql);
      try {
        const outcome = await statement.executeAsync<Row>(params);
        const rows = await outcome.getAllAsync();
        result = { rows, rowsAffected: outcome.changes, insertId: outcome.lastInsertRowId };
      } finally {
        await statement.finalizeAsync();
      }
    });
    return result;
  };

  const enqueue = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work);
    // The caller sees the failure through `next`; the queue only waits for its turn.
    queue = next.catch(() => undefined);
    return next;
  };

  return {
    execute: (sql, params = []) => enqueue(() => run(sql, params)),
    // Never inside a transaction: SQLite refuses to compact there.
    compact: () => enqueue(() => db.execAsync('VACUUM')),
  };
}
