/*
 * Reads challenges, participants, tasks and payment categories from the database and shapes them
 * into the answers the app receives. challengeRecord does the central work: it takes one challenge
 * row and runs further queries for its creator, entries, tasks and categories. publicList and
 * userChallenges each select a set of challenge rows and pass them through it, the first mixing in
 * feed updates and the second adding one user's standing. Nothing here writes to the database, and
 * the functions share no state beyond the Db handle they are given.
 */
import type {
  ChallengeRecord,
  FeedUpdate,
  ParticipantEntry,
  PaymentCategory,
  PrimaryTask,
  RankChange,
  RewardItem,
  UserChallengeRecord,
  WorkoutRow,
} from '../services/types';
import type { Db } from './db';

// The answers are built as the app's record types, so a member the app reads under another
// name or type no longer type-checks here. What the service sends beyond them is named too.

/** A participant entry as sent: the entry's own ids and join date besides what the app reads. */
export type ServedEntry = ParticipantEntry & { id: number; challenge_id: number; join_date: string };

/** A challenge as sent: the host form's own members and the count of those taking part. */
export type ServedChallenge = ChallengeRecord & {
  max_duration: number;
  challenge_criteria: string;
  participants_count: number;
};

export type ServedUserChallenge = UserChallengeRecord & ServedChallenge;

/**
 * The stored form of a challenge: rewards is still JSON text here, and challengeRecord turns it
 * into a list.
 */
export interface ChallengeRow {
  id: number;
  name: string;
  icon: string;
  creator_id: number | null;
  start_date: string;
  end_date: string;
  last_date: string;
  challenge_type: string;
  paid_status: number;
  waiver: string;
  criteria: string;
  message: string;
  stats: string;
  rewards: string;
  max_duration: number;
  challenge_criteria: string;
  challenge_quantity: number | null;
  feed_position: number;
}

/**
 * An entry whose deleted_at is set belongs to someone who left; the row stays in the table.
 * considered is JSON text until participants parses it.
 */
export interface ParticipantRow {
  id: number;
  challenge_id: number;
  user_id: number;
  join_date: string;
  deleted_at: string | null;
  rank: number;
  rank_change: string;
  stat: string;
  rank_details: string;
  considered: string;
}

interface ParticipantJoinRow extends ParticipantRow {
  first_name: string;
  last_name: string;
  profile_url: string;
  city: string;
}

/**
 * Private challenges are found as well, so a caller that must hide them has to look at
 * challenge_type. An unknown id gives undefined.
 */
export function findChallenge(db: Db, id: number): ChallengeRow | undefined {
  return db.prepare('SELECT * FROM challenges WHERE id = ?').get(id) as ChallengeRow | undefined;
}

/** "1", "-1", "0" become numbers; "" stays the empty text (unchanged, never ranked). */
export function rankChange(stored: string): RankChange {
  return stored === '' ? '' : Number(stored);
}

/**
 * Malformed text and valid JSON that is not an array both give an empty list, so one bad column
 * can't fail the whole answer. The elements themselves are not checked against T.
 */
function parseList<T>(text: string): T[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

/**
 * Entries of people who left are included, with deleted_at set, so callers must filter them out
 * where only active ones count. The CASE sorts ranks above 0 first; without it the -1 of an
 * unranked entry would come before rank 1. Ranks -1, 2, 1 come out as 1, 2, -1.
 */
export function participants(db: Db, challengeId: number): ServedEntry[] {
  const rows = db
    .prepare(
      `SELECT participants.*, users.first_name, users.last_name, users.profile_url, users.city
       FROM participants JOIN users ON users.id = participants.user_id
       WHERE participants.challenge_id = ?
       ORDER BY CASE WHEN participants.rank > 0 THEN 0 ELSE 1 END, participants.rank, participants.id`,
    )
    .all(challengeId) as ParticipantJoinRow[];
  return rows.map((row): ServedEntry => ({
    id: row.id,
    user_id: row.user_id,
    challenge_id: row.challenge_id,
    join_date: row.join_date,
    deleted_at: row.deleted_at,
    rank: row.rank,
    rank_change: rankChange(row.rank_change),
    stat: row.stat,
    rank_details: row.rank_details,
    considered_v11: parseList<WorkoutRow>(row.considered),
    user: {
      id: row.user_id,
      first_name: row.first_name,
      last_name: row.last_name,
      profile_url: row.profile_url,
      city: row.city,
    },
  }));
}

/**
 * Should a user have several active entries in one challenge, the highest id wins, which is the
 * reason for the descending order with a single get.
 */
export function activeEntry(db: Db, challengeId: number, userId: number): ParticipantRow | undefined {
  return db
    .prepare(
      'SELECT * FROM participants WHERE challenge_id = ? AND user_id = ? AND deleted_at IS NULL ORDER BY id DESC',
    )
    .get(challengeId, userId) as ParticipantRow | undefined;
}

function primaryTasks(db: Db, challengeId: number): PrimaryTask[] {
  return db
    .prepare(
      `SELECT primary_tasks.qualify_criteria, primary_tasks.qualify_limit, primary_tasks.sport_task_id,
              primary_tasks.task_type, sport_tasks.name AS sport_task_name
       FROM primary_tasks LEFT JOIN sport_tasks ON sport_tasks.id = primary_tasks.sport_task_id
       WHERE primary_tasks.challenge_id = ? ORDER BY primary_tasks.id`,
    )
    .all(challengeId)
    .map((row): PrimaryTask => {
      const task = row as {
        qualify_criteria: string;
        qualify_limit: string | null;
        sport_task_id: number | null;
        sport_task_name: string | null;
      };
      // Limits are stored as text, and only one that is a plain decimal throughout becomes a
      // number: "21.1" gives 21.1, while a calendar date stays text because its hyphens fail the
      // pattern. null passes through unchanged.
      const numeric = task.qualify_limit !== null && /^-?\d+(\.\d+)?$/.test(task.qualify_limit);
      return {
        qualify_criteria: task.qualify_criteria,
        qualify_limit: numeric ? Number(task.qualify_limit) : task.qualify_limit,
        sport_task_id: task.sport_task_id ?? undefined,
        sport_task_name: task.sport_task_name ?? '',
      };
    });
}

interface PaymentCategoryRow {
  id: number;
  amount: number;
  value: string;
  symbol: string;
  entitlement: string;
  warning: string;
  currency: string;
  label: string;
}

export function paymentCategories(db: Db, challengeId: number): PaymentCategory[] {
  const rows = db
    .prepare(
      'SELECT id, amount, value, symbol, entitlement, warning, currency, label FROM payment_categories WHERE challenge_id = ? ORDER BY id',
    )
    .all(challengeId) as PaymentCategoryRow[];
  return rows.map((row): PaymentCategory => ({
    id: row.id,
    amount: row.amount,
    value: row.value,
    symbol: row.symbol,
    entitlement: row.entitlement,
    warning: row.warning,
    currency: row.currency,
    label: row.label,
  }));
}

/** The whole challenge as the service sends it; `joined` says whether `viewerId` takes part. */
export function challengeRecord(db: Db, row: ChallengeRow, viewerId?: number): ServedChallenge {
  // A null creator_id skips the query, and an id with no user row finds nothing; in both cases
  // creator is sent as an empty object.
  const creator = row.creator_id
    ? (db.prepare('SELECT id, first_name, last_name, profile_url FROM users WHERE id = ?').get(row.creator_id) as
        { id: number; first_name: string; last_name: string; profile_url: string } | undefined)
    : undefined;
  // Read once and used three ways: user_challenges sends the full list, while participants_count
  // and joined skip entries with deleted_at. Six entries, one of them left, give a list of six and
  // a count of 5.
  const entries = participants(db, row.id);
  return {
    id: row.id,
    name: row.name,
    icon: row.icon,
    start_date: row.start_date,
    end_date: row.end_date,
    last_date: row.last_date,
    challenge_type: row.challenge_type,
    paid_status: row.paid_status,
    waiver: row.waiver,
    criteria: row.criteria,
    message: row.message,
    stats: row.stats,
    reward: parseList<RewardItem>(row.rewards),
    max_duration: row.max_duration,
    challenge_criteria: row.challenge_criteria,
    challenge_quantity: row.challenge_quantity,
    primary_tasks: primaryTasks(db, row.id),
    creator: creator
      ? {
          id: creator.id,
          user_id: creator.id,
          first_name: creator.first_name,
          last_name: creator.last_name,
          profile_url: creator.profile_url,
        }
      : {},
    payment_categories: paymentCategories(db, row.id),
    user_challenges: entries,
    participants_count: entries.filter((entry) => !entry.deleted_at).length,
    joined: viewerId !== undefined && entries.some((entry) => entry.user_id === viewerId && !entry.deleted_at),
  };
}

/** The public list: public challenges in feed order with the rank-movement updates woven in. */
export function publicList(db: Db, viewerId?: number): (ServedChallenge | FeedUpdate)[] {
  const rows = db
    .prepare("SELECT * FROM challenges WHERE challenge_type = 'public' ORDER BY feed_position, id DESC")
    .all() as ChallengeRow[];
  const updates = db.prepare('SELECT * FROM feed_updates ORDER BY feed_position, id').all() as {
    id: number;
    direction: string;
    player: string;
    position: number;
    contest: string;
    feed_position: number;
  }[];
  // A challenge's slot is its index in the list just read, not its stored feed_position, so gaps
  // left by private challenges do not shift the updates.
  const items: { at: number; order: number; item: ServedChallenge | FeedUpdate }[] = rows.map((row, i) => ({
    at: i,
    order: 1,
    item: challengeRecord(db, row, viewerId),
  }));
  // order 0 puts an update ahead of the challenge with the same index: feed_position 3 lands
  // between the third and fourth challenges. A position beyond the list's end puts it last.
  for (const update of updates) {
    items.push({
      at: update.feed_position,
      order: 0,
      item: {
        type: 'update',
        id: update.id,
        direction: update.direction,
        player: update.player,
        position: update.position,
        contest: update.contest,
      },
    });
  }
  // The sort is stable, so updates sharing a position keep the id order of their query.
  return items.sort((a, b) => a.at - b.at || a.order - b.order).map((entry) => entry.item);
}

/** One user's challenges, newest join first, each with that user's own standing. */
export function userChallenges(db: Db, userId: number, includePrivate: boolean): ServedUserChallenge[] {
  // The aliases set the entry's columns apart from challenges.*, so row.id is the challenge's id,
  // which challengeRecord needs.
  const rows = db
    .prepare(
      `SELECT challenges.*, participants.join_date AS entry_join_date, participants.rank AS entry_rank,
              participants.rank_change AS entry_rank_change
       FROM participants JOIN challenges ON challenges.id = participants.challenge_id
       WHERE participants.user_id = ? AND participants.deleted_at IS NULL
       ORDER BY participants.join_date DESC, participants.id DESC`,
    )
    .all(userId) as (ChallengeRow & { entry_join_date: string; entry_rank: number; entry_rank_change: string })[];
  return rows
    .filter((row) => includePrivate || row.challenge_type === 'public')
    .map((row): ServedUserChallenge => ({
      ...challengeRecord(db, row, userId),
      join_date: row.entry_join_date,
      rank: row.entry_rank,
      rank_change: rankChange(row.entry_rank_change),
    }));
}
