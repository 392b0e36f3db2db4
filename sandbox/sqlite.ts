// The stand-in's SQLite is Node's own (`node:sqlite`), so installing the project compiles
// nothing native and one install serves every Node the project runs on.
import { DatabaseSync } from 'node:sqlite';

/** What the stand-in uses of a database: rows come back untyped and each query says its shape. */
export interface Statement {
  run(...params: unknown[]): { changes: number | bigint; lastInsertRowid: number | bigint };
  get(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown[];
}

export interface Db {
  prepare(sql: string): Statement;
  exec(sql: string): void;
  close(): void;
}

export const openSqlite = (file: string): Db => new DatabaseSync(file);

const depth = new WeakMap<Db, number>();

/** Runs `work` as one transaction (a savepoint inside another), undone when it throws. */
export function transaction<T>(db: Db, work: () => T): T {
  const level = depth.get(db) ?? 0;
  const savepoint = `level_${level}`;
  db.exec(level === 0 ? 'BEGIN' : `SAVEPOINT ${savepoint}`);
  depth.set(db, level + 1);
  try {
    const result = work();
    db.exec(level === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
    return result;
  } catch (error) {
    db.exec(level === 0 ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
    throw error;
  } finally {
    depth.set(db, level);
  }
}
