import { openDatabase, type ResultSet, type SqlDatabase, type SqlValue } from '../platform/database';
import { keyValueStore } from '../platform/keyValueStore';
import type { FeedItem, UserChallengeRecord } from './types';
import { logFailure } from './logger';

export const DATABASE_NAME = 'Trailmoor';

/** The statements of the cache, exactly as issued. */
export const SQL = {
  selectChallenges: 'SELECT * FROM challenges',
  dropChallenges: 'DROP TABLE IF EXISTS challenges',
  createChallenges: 'CREATE TABLE IF NOT EXISTS challenges (id INTEGER PRIMARY KEY NOT NULL, challenges_data TEXT)',
  insertChallenges: 'INSERT INTO challenges (challenges_data) VALUES ( ? )',
  deleteChallenges: 'DELETE FROM challenges',
  createMyChallenges:
    'CREATE TABLE IF NOT EXISTS myChallenges (id INTEGER PRIMARY KEY NOT NULL, my_challenges_data TEXT)',
  selectMyChallenges: 'SELECT * FROM myChallenges',
  dropMyChallenges: 'DROP TABLE IF EXISTS myChallenges',
  insertMyChallenges: 'INSERT INTO myChallenges (my_challenges_data) VALUES ( ? )',
  deleteMyChallenges: 'DELETE FROM myChallenges',
} as const;

/**
 * The first screen of the cached public list, kept in the key-value store beside the
 * table, so a start can draw it before the database (on the web a worker and its engine)
 * has opened. Written after the table, removed with its rows.
 */
export const FIRST_SCREEN_KEY = 'challengesFirstScreen';
export const FIRST_SCREEN_ITEMS = 8;

/** When each cached list was last fetched (milliseconds since the epoch), for the offline banner. */
export const FETCHED_AT_KEYS = { challenges: 'challengesFetchedAt', myChallenges: 'myChallengesFetchedAt' } as const;
export type CachedList = keyof typeof FETCHED_AT_KEYS;

let database: Promise<SqlDatabase> | null = null;

/**
 * Opens the one shared handle. The home feed reads `challenges` before it ever writes
 * it, so the table is made here in place of a prepopulated file.
 */
export function openCacheDatabase(): Promise<SqlDatabase> {
  if (!database) {
    database = openDatabase(DATABASE_NAME).then(async (db) => {
      await db.execute(SQL.createChallenges);
      return db;
    });
    database.catch(() => {
      database = null;
    });
  }
  return database;
}

/** Runs one statement in its own transaction, after every statement issued before it. */
export async function ExecuteQuery(sql: string, params: SqlValue[] = []): Promise<ResultSet> {
  const db = await openCacheDatabase();
  return db.execute(sql, params);
}

/** Parses each row's text in order, the last row winning; an unreadable row counts as none. */
function lastList<T>(result: ResultSet, column: string): T[] | null {
  let list: T[] | null = null;
  for (const row of result.rows) {
    try {
      const parsed: unknown = JSON.parse(String(row[column]));
      list = Array.isArray(parsed) ? (parsed as T[]) : null;
    } catch {
      list = null;
    }
  }
  return list;
}

async function writeList(drop: string, create: string, insert: string, list: unknown[]): Promise<void> {
  // Issued without waiting: the queue runs it before the create, whose failure is reported.
  ExecuteQuery(drop).catch(() => undefined);
  await ExecuteQuery(create);
  await ExecuteQuery(insert, [JSON.stringify(list)]);
}

/** A public list's item as a signed-out visitor sees it: taking part in nothing. */
function unjoined(item: FeedItem): FeedItem {
  return item && typeof item === 'object' && 'joined' in item ? { ...item, joined: false } : item;
}

export const ChallengeCache = {
  /** The cached public list, or null when nothing (readable) is cached. */
  async readChallenges(): Promise<FeedItem[] | null> {
    return lastList<FeedItem>(await ExecuteQuery(SQL.selectChallenges), 'challenges_data');
  },

  async writeChallenges(items: FeedItem[]): Promise<void> {
    await writeList(SQL.dropChallenges, SQL.createChallenges, SQL.insertChallenges, items);
    await keyValueStore.setItem(FIRST_SCREEN_KEY, JSON.stringify(items.slice(0, FIRST_SCREEN_ITEMS)));
    await keyValueStore.setItem(FETCHED_AT_KEYS.challenges, String(Date.now()));
  },

  /** When `list` was last fetched and written here, or null when that is not known. */
  async fetchedAt(list: CachedList): Promise<Date | null> {
    try {
      const stored = Number(await keyValueStore.getItem(FETCHED_AT_KEYS[list]));
      return Number.isFinite(stored) && stored > 0 ? new Date(stored) : null;
    } catch {
      return null;
    }
  },

  /** The first screen of the cached public list, or null when none is kept (or readable). */
  async readFirstScreen(): Promise<FeedItem[] | null> {
    try {
      const parsed: unknown = JSON.parse((await keyValueStore.getItem(FIRST_SCREEN_KEY)) ?? 'null');
      return Array.isArray(parsed) && parsed.length > 0 ? (parsed as FeedItem[]) : null;
    } catch {
      return null;
    }
  },

  async readMyChallenges(): Promise<UserChallengeRecord[] | null> {
    await ExecuteQuery(SQL.createMyChallenges);
    return lastList<UserChallengeRecord>(await ExecuteQuery(SQL.selectMyChallenges), 'my_challenges_data');
  },

  async writeMyChallenges(items: UserChallengeRecord[]): Promise<void> {
    await writeList(SQL.dropMyChallenges, SQL.createMyChallenges, SQL.insertMyChallenges, items);
    await keyValueStore.setItem(FETCHED_AT_KEYS.myChallenges, String(Date.now()));
  },

  /** After a join or a leave: both lists are fetched afresh next time. Not awaited. */
  invalidateAll(): void {
    keyValueStore.removeItem(FIRST_SCREEN_KEY).catch(logFailure('The kept first screen could not be removed'));
    ExecuteQuery(SQL.deleteChallenges).catch(logFailure('The cached list could not be emptied'));
    ExecuteQuery(SQL.deleteMyChallenges).catch(logFailure('The cached own list could not be emptied'));
  },

  /**
   * After sign-out: nothing of the user stays in the file. Their own list goes, the public
   * list keeps no joined mark of theirs (it still opens offline), and the file is compacted
   * so that no freed page still holds either.
   */
  async forgetUser(): Promise<void> {
    const list = await ChallengeCache.readChallenges().catch(() => null);
    await ExecuteQuery(SQL.createMyChallenges);
    await ExecuteQuery(SQL.deleteMyChallenges);
    if (list) await writeList(SQL.dropChallenges, SQL.createChallenges, SQL.insertChallenges, list.map(unjoined));
    else await ExecuteQuery(SQL.deleteChallenges);
    await (await openCacheDatabase()).compact();
  },

  /** After sign-out. Not awaited. */
  invalidateMyChallenges(): void {
    ExecuteQuery(SQL.deleteMyChallenges).catch(logFailure('The cached own list could not be emptied'));
  },
};
