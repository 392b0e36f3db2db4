import { transaction } from './sqlite';
import { insertUser } from './accounts';
import { dayFrom } from './dates';
import { nowIso, type Db } from './db';

/** A participant who left "Second Wind Trail Run" and joined it again; the demo password. */
export const RETURNING_EMAIL = 'rhea.returns@example.com';
export const RETURNING_CHALLENGE = 'Second Wind Trail Run';
export const CROWD_CHALLENGE = 'Crowded City Marathon';

interface EntrySeed {
  userId: number;
  rank: number;
  change: string;
  stat: string;
  details?: string;
  workouts?: number;
  leftDaysAgo?: number;
}

/** `count` runs whose distances add up to the kilometres `stat` gives, as the leaderboard shows them. */
function workouts(count: number, seed: number, stat: string) {
  const total = Math.round(Number.parseFloat(stat) * 100) || 0;
  const each = Math.floor(total / Math.max(count, 1));
  return Array.from({ length: count }, (_, i) => ({
    workout_date: `${dayFrom(-(i * 3 + 1))} 07:${String(5 + i * 11).padStart(2, '0')}:00`,
    distance: (i === count - 1 ? total - each * (count - 1) : each) / 100,
    elapsedtime_seconds: 2700 + seed * 40 + i * 120,
    movingtime_seconds: 2600 + seed * 40 + i * 120,
  }));
}

function insertChallenge(db: Db, name: string, creatorId: number, feedPosition: number): number {
  const result = db
    .prepare(
      `INSERT INTO challenges (name, icon, creator_id, start_date, end_date, last_date, challenge_type, paid_status, waiver,
         criteria, message, stats, rewards, max_duration, challenge_criteria, challenge_quantity, feed_position, created_at)
       VALUES (?, '', ?, ?, ?, ?, 'public', 0, ?, ?, ?, ?, ?, -1, 'Run 10K', 10, ?, ?)`,
    )
    .run(
      name,
      creatorId,
      dayFrom(-5),
      `${dayFrom(25)} 23:59:59`,
      dayFrom(15),
      '<p>I run at my own risk and follow the rules of this challenge.</p>',
      'Run 100 km in total between the start and end dates.',
      'Every run of 2 km or more counts.',
      'Runners have covered 1,204 km so far.',
      JSON.stringify([{ reward: 'Finisher e-certificate' }, { reward: 'Second-wind medal for everyone who returns' }]),
      feedPosition,
      nowIso(),
    );
  const id = Number(result.lastInsertRowid);
  const task = db.prepare("SELECT id FROM sport_tasks WHERE name = 'Run 10K'").get() as { id: number } | undefined;
  db.prepare(
    "INSERT INTO primary_tasks (challenge_id, qualify_criteria, qualify_limit, sport_task_id, task_type) VALUES (?, 'SUM_TOTAL', NULL, ?, 'primary')",
  ).run(id, task?.id ?? null);
  return id;
}

function insertEntries(db: Db, challengeId: number, entries: EntrySeed[]): void {
  const insert = db.prepare(
    `INSERT INTO participants (challenge_id, user_id, join_date, deleted_at, leave_reason, rank, rank_change, stat, rank_details, considered)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  entries.forEach((entry, i) => {
    const left = entry.leftDaysAgo !== undefined;
    insert.run(
      challengeId,
      entry.userId,
      dayFrom(left ? -5 : -4 + (i % 3)),
      left ? new Date(Date.now() - (entry.leftDaysAgo ?? 0) * 86_400_000).toISOString() : null,
      left ? 'Travelling for work' : null,
      entry.rank,
      entry.change,
      entry.stat,
      entry.details ?? '',
      JSON.stringify(workouts(entry.workouts ?? 0, entry.rank, entry.stat)),
    );
  });
}

const personId = (db: Db, first: string, last: string): number => {
  const row = db.prepare('SELECT id FROM users WHERE first_name = ? AND last_name = ?').get(first, last) as
    { id: number } | undefined;
  if (!row) throw new Error(`The seeded world has no ${first} ${last}`);
  return row.id;
};

/**
 * What the challenge screen's journeys need beyond the shared world: a leaderboard with a
 * tie for first, a rank of 0 and a participant who left and joined again.
 */
export function seedChallengeScreenWorld(db: Db, passwordHash: string): void {
  const returningId = insertUser(db, {
    email: RETURNING_EMAIL,
    password_hash: passwordHash,
    first_name: 'Rhea',
    last_name: 'Menon',
    profile_url: '/sandbox/avatar.png',
    city: 'Chennai',
    stravaid: '9107',
    invite_code: '',
  });
  const meera = personId(db, 'Meera', 'Iyer');
  const challengeId = insertChallenge(db, RETURNING_CHALLENGE, meera, 40);
  insertEntries(db, challengeId, [
    {
      userId: meera,
      rank: 1,
      change: '0',
      stat: '71.4 km',
      details: 'Ranked 1 on 71.4 km from 2 counted workouts.',
      workouts: 2,
    },
    {
      userId: personId(db, 'Lena', 'Fischer'),
      rank: 1,
      change: '1',
      stat: '71.4 km',
      details: 'Tied first on 71.4 km.',
      workouts: 1,
    },
    {
      userId: personId(db, 'Yuki', 'Tanaka'),
      rank: 2,
      change: '-1',
      stat: '66.0 km',
      details: 'Ranked 2 on 66.0 km.',
      workouts: 1,
    },
    // The entry Rhea left, with the rank she had then; her new entry is the one that counts.
    {
      userId: returningId,
      rank: 8,
      change: '',
      stat: '31.0 km',
      details: 'Ranked 8 before leaving.',
      workouts: 1,
      leftDaysAgo: 3,
    },
    {
      userId: returningId,
      rank: 4,
      change: '1',
      stat: '52.3 km',
      details: 'Ranked 4 on 52.3 km from 2 counted workouts.',
      workouts: 2,
    },
    {
      userId: personId(db, 'Omar', 'Haddad'),
      rank: 5,
      change: '',
      stat: '40.2 km',
      details: 'Ranked 5 on 40.2 km.',
      workouts: 1,
    },
    { userId: personId(db, 'Priya', 'Nair'), rank: 0, change: '', stat: '0.0 km', details: '' },
    { userId: personId(db, 'Sara', 'Khan'), rank: -1, change: '', stat: '' },
  ]);
  const crowd = Number(process.env.SANDBOX_CROWD_SIZE ?? '');
  if (Number.isInteger(crowd) && crowd > 0) seedCrowdChallenge(db, crowd);
}

/**
 * A challenge with `count` generated participants, for the long-list benchmark and its
 * journey. Only seeded on request, so the ordinary world stays small.
 */
export function seedCrowdChallenge(db: Db, count: number): number {
  return transaction(db, () => {
    const organiser = personId(db, 'Arjun', 'Rao');
    const challengeId = insertChallenge(db, CROWD_CHALLENGE, organiser, 41);
    const user = db.prepare(
      "INSERT INTO users (email, first_name, last_name, profile_url, city, created_at) VALUES (?, ?, ?, '', 'Pune', ?)",
    );
    const entry = db.prepare(
      `INSERT INTO participants (challenge_id, user_id, join_date, rank, rank_change, stat, rank_details, considered)
       VALUES (?, ?, ?, ?, ?, ?, ?, '[]')`,
    );
    const ranked = Math.floor(count * 0.9);
    const now = nowIso();
    for (let i = 1; i <= count; i += 1) {
      const userId = Number(user.run(`runner${i}@crowd.example.com`, 'Runner', String(i), now).lastInsertRowid);
      const rank = i <= ranked ? i : -1;
      const stat = rank > 0 ? `${(400 - (i * 390) / count).toFixed(1)} km` : '';
      entry.run(
        challengeId,
        userId,
        dayFrom(-3),
        rank,
        rank > 0 ? ['1', '-1', '0', ''][i % 4] : '',
        stat,
        rank > 0 ? `Ranked ${rank} on ${stat}.` : '',
      );
    }
    return challengeId;
  });
}
