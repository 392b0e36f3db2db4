/*
 * Exercises the challenge cache against a test SQLite database and a fake key-value store,
 * checking what callers read back and, in places, the rows left in the tables. Each test starts
 * with an empty challenges table and no myChallenges table, while the open database handle is
 * shared by them all. The invalidate calls return nothing to wait for, so the reads that follow
 * them depend on work being carried out in the order it was issued.
 */
import { __database } from '../jest/expoSqliteStandIn';
import { keyValueStore } from '../platform/keyValueStore';
import { fakeKeyValueStore } from '../platform/testing/keyValueStore';
import {
  ChallengeCache,
  DATABASE_NAME,
  ExecuteQuery,
  FETCHED_AT_KEYS,
  FIRST_SCREEN_ITEMS,
  FIRST_SCREEN_KEY,
  SQL,
  openCacheDatabase,
} from './challengeCache';

/**
 * Reads the rows past ChallengeCache, so ids and stored text can be checked. The name goes into
 * the SQL text because a table name cannot be bound as a parameter.
 */
const table = (name: string) =>
  __database(DATABASE_NAME).prepare(`SELECT * FROM ${name} ORDER BY id`).all() as Record<string, unknown>[];

beforeEach(async () => {
  // Opening creates challenges only when the handle is new, so later tests need the explicit drop
  // and create to get an empty table. myChallenges is dropped and left absent on purpose: its
  // reader has to create it.
  await openCacheDatabase();
  await ExecuteQuery(SQL.dropChallenges);
  await ExecuteQuery(SQL.createChallenges);
  await ExecuteQuery(SQL.dropMyChallenges);
});

describe('challenge cache', () => {
  it('has the challenges table ready for the first read', async () => {
    await expect(ChallengeCache.readChallenges()).resolves.toBeNull();
  });

  it('keeps exactly one row after two writes, and reads the latest list', async () => {
    await ChallengeCache.writeChallenges([{ id: 1, name: 'A' }]);
    await ChallengeCache.writeChallenges([{ id: 2, name: 'B' }]);
    // The second write dropped the first table, so numbering starts again at id 1. Appending would
    // have left rows 1 and 2.
    expect(table('challenges')).toEqual([{ id: 1, challenges_data: '[{"id":2,"name":"B"}]' }]);
    await expect(ChallengeCache.readChallenges()).resolves.toEqual([{ id: 2, name: 'B' }]);
  });

  it('lets the last row win when there are several', async () => {
    // Inserted directly, since writeChallenges would drop the first row before adding the second.
    await ExecuteQuery(SQL.insertChallenges, ['[{"id":1}]']);
    await ExecuteQuery(SQL.insertChallenges, ['[{"id":3}]']);
    await expect(ChallengeCache.readChallenges()).resolves.toEqual([{ id: 3 }]);
  });

  it('treats an unreadable row as no cache', async () => {
    // JSON.parse throws on this text; lastList catches that and yields null, so the read resolves
    // instead of rejecting.
    await ExecuteQuery(SQL.insertChallenges, ['{broken']);
    await expect(ChallengeCache.readChallenges()).resolves.toBeNull();
  });

  it('creates myChallenges before reading it, and writes it like the public list', async () => {
    // No table exists at this point, so a bare select would fail.
    await expect(ChallengeCache.readMyChallenges()).resolves.toBeNull();
    await ChallengeCache.writeMyChallenges([{ id: 5, rank: 2 }]);
    await ChallengeCache.writeMyChallenges([{ id: 6, rank: 1 }]);
    expect(table('myChallenges')).toEqual([{ id: 1, my_challenges_data: '[{"id":6,"rank":1}]' }]);
  });

  it('empties both tables after a join or leave, and only myChallenges after sign-out', async () => {
    await ChallengeCache.writeChallenges([{ id: 1 }]);
    await ChallengeCache.writeMyChallenges([{ id: 1 }]);
    ChallengeCache.invalidateMyChallenges();
    await expect(ChallengeCache.readMyChallenges()).resolves.toBeNull();
    await expect(ChallengeCache.readChallenges()).resolves.toEqual([{ id: 1 }]);
    ChallengeCache.invalidateAll();
    await expect(ChallengeCache.readChallenges()).resolves.toBeNull();
  });

  it('keeps the first screen of the public list beside the table, and drops it with the rows', async () => {
    // With a limit of 8 this makes 11 items, of which ids 1 to 8 are kept as the first screen.
    const list = Array.from({ length: FIRST_SCREEN_ITEMS + 3 }, (_, i) => ({ id: i + 1 }));
    await ChallengeCache.writeChallenges(list);
    await expect(ChallengeCache.readFirstScreen()).resolves.toEqual(list.slice(0, FIRST_SCREEN_ITEMS));
    ChallengeCache.invalidateMyChallenges();
    // The first screen belongs to the public list, so emptying the own list must leave it in
    // place.
    await expect(ChallengeCache.readFirstScreen()).resolves.toHaveLength(FIRST_SCREEN_ITEMS);
    ChallengeCache.invalidateAll();
    await expect(ChallengeCache.readFirstScreen()).resolves.toBeNull();
  });

  it.each([
    ['nothing kept', null],
    ['an unreadable value', '{broken'],
    ['an empty list', '[]'],
    ['a store that fails', 'fails'],
  ])('reads no first screen from %s', async (_label, kept) => {
    // 'fails' is a marker, not a stored value. The null case writes nothing, and '[]' parses well
    // but is refused for its zero length.
    if (kept === 'fails') fakeKeyValueStore.failWith(new Error('store gone'));
    else if (kept !== null) await keyValueStore.setItem(FIRST_SCREEN_KEY, kept);
    await expect(ChallengeCache.readFirstScreen()).resolves.toBeNull();
  });

  it('records when each list was written from a fetch, and reads an unreadable record as unknown', async () => {
    await expect(ChallengeCache.fetchedAt('challenges')).resolves.toBeNull();
    // A fixed clock makes the stored milliseconds predictable. Months count from 0 in Date.UTC, so
    // 11 is December.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 24, 10, 42));
    try {
      await ChallengeCache.writeChallenges([{ id: 1 }]);
      await expect(ChallengeCache.fetchedAt('challenges')).resolves.toEqual(new Date(Date.UTC(2026, 11, 24, 10, 42)));
      // Each list has its own key, so writing one does not date the other.
      await expect(ChallengeCache.fetchedAt('myChallenges')).resolves.toBeNull();
      await ChallengeCache.writeMyChallenges([{ id: 1 }]);
      await expect(ChallengeCache.fetchedAt('myChallenges')).resolves.not.toBeNull();
    } finally {
      jest.restoreAllMocks();
    }
    // Number() turns this text into NaN, which fetchedAt reports as null. A missing record also
    // gives null, by another route: Number(null) is 0, which fails the check for a value above 0.
    await keyValueStore.setItem(FETCHED_AT_KEYS.challenges, 'yesterday-ish');
    await expect(ChallengeCache.fetchedAt('challenges')).resolves.toBeNull();
  });

  it('runs statements in the order issued, and fails a bad one without stopping the rest', async () => {
    // Both statements are issued before either is awaited, so the second is already waiting when
    // the first fails.
    const first = ExecuteQuery('INSERT INTO nowhere VALUES (1)');
    const second = ExecuteQuery(SQL.insertChallenges, ['[]']);
    await expect(first).rejects.toMatchObject({ message: expect.stringMatching(/nowhere/) });
    await expect(second).resolves.toMatchObject({ rowsAffected: 1, insertId: 1 });
    const read = await ExecuteQuery(SQL.selectChallenges);
    expect(read.rows).toEqual([{ id: 1, challenges_data: '[]' }]);
  });
});
