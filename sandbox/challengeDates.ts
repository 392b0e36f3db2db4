import type { Db } from './db';

/** Minutes from now for each date of a challenge to move to; a date left out stays. */
export interface DateMoves {
  start?: number;
  last?: number;
  end?: number;
}

const COLUMNS = { start: 'start_date', last: 'last_date', end: 'end_date' } as const;

const instant = (at: number) => new Date(at).toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * Moves a challenge's dates to moments counted from now, written as UTC date-times, so
 * that tests can put a countdown at any distance. Answers whether the challenge exists.
 */
export function moveChallengeDates(db: Db, challengeId: number, moves: DateMoves, now = Date.now()): boolean {
  const sets: string[] = [];
  const values: string[] = [];
  for (const key of Object.keys(COLUMNS) as (keyof DateMoves)[]) {
    const minutes = moves[key];
    if (typeof minutes !== 'number' || !Number.isFinite(minutes)) continue;
    sets.push(`${COLUMNS[key]} = ?`);
    values.push(instant(now + minutes * 60_000));
  }
  if (sets.length === 0) return db.prepare('SELECT 1 FROM challenges WHERE id = ?').get(challengeId) !== undefined;
  return db.prepare(`UPDATE challenges SET ${sets.join(', ')} WHERE id = ?`).run(...values, challengeId).changes > 0;
}
