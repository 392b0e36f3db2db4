// expo-sqlite has no native module under Jest: this stand-in runs the same calls on
// real SQLite (Node's own, in memory), so the app's statements really execute.
import { DatabaseSync } from 'node:sqlite';

type Params = (string | number | null)[];
const open = new Map<string, DatabaseSync>();

// SQLite's errors are made in Node's own realm, not the test's; expo-sqlite fails with this realm's plain Error.
function local<T>(step: () => T): T {
  try {
    return step();
  } catch (error) {
    throw new Error(error instanceof Object && 'message' in error ? String(error.message) : String(error));
  }
}

function handle(name: string): DatabaseSync {
  let db = open.get(name);
  if (!db) {
    db = new DatabaseSync(':memory:');
    open.set(name, db);
  }
  return db;
}

export async function openDatabaseAsync(name: string) {
  const db = handle(name);
  return {
    async withTransactionAsync(task: () => Promise<void>) {
      db.exec('BEGIN');
      try {
        await task();
        db.exec('COMMIT');
      } catch (error) {
        if (db.isTransaction) db.exec('ROLLBACK');
        throw error;
      }
    },
    async prepareAsync(sql: string) {
      const statement = local(() => db.prepare(sql));
      return {
        async executeAsync(params: Params = []) {
          if (statement.columns().length > 0) {
            const rows = local(() => statement.all(...params));
            return { changes: 0, lastInsertRowId: 0, getAllAsync: async () => rows };
          }
          const info = local(() => statement.run(...params));
          return {
            changes: info.changes,
            lastInsertRowId: Number(info.lastInsertRowid),
            getAllAsync: async () => [],
          };
        },
        async finalizeAsync() {},
      };
    },
    async execAsync(sql: string) {
      local(() => db.exec(sql));
    },
    async closeAsync() {},
  };
}

/** Direct access for tests that look at what the app stored. */
export function __database(name: string): DatabaseSync {
  return handle(name);
}

export function __resetAll(): void {
  for (const db of open.values()) db.close();
  open.clear();
}
