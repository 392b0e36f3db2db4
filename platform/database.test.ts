import * as SQLite from 'expo-sqlite';
import { openDatabase } from './database';

afterEach(() => jest.restoreAllMocks());

describe('opening the database', () => {
  it('tries again while the file is still held by a page that went away', async () => {
    const open = jest
      .spyOn(SQLite, 'openDatabaseAsync')
      .mockRejectedValueOnce(new Error('file is held'))
      .mockRejectedValueOnce(new Error('file is held'));
    const db = await openDatabase('Retried');
    await expect(db.execute('SELECT 1 AS one')).resolves.toMatchObject({ rows: [{ one: 1 }] });
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('gives up with the failure after a few tries', async () => {
    const open = jest.spyOn(SQLite, 'openDatabaseAsync').mockRejectedValue(new Error('file is held'));
    await expect(openDatabase('Held')).rejects.toThrow('file is held');
    expect(open).toHaveBeenCalledTimes(5);
  });
});
