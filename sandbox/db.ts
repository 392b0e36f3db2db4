import fs from 'node:fs';
import path from 'node:path';
import { openSqlite, transaction, type Db } from './sqlite';

export type { Db } from './sqlite';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  profile_url TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  date_of_birth TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  phone TEXT,
  pincode TEXT NOT NULL DEFAULT '',
  club_name TEXT NOT NULL DEFAULT '',
  invite_code TEXT NOT NULL DEFAULT '',
  landmark TEXT NOT NULL DEFAULT '',
  stravaid TEXT NOT NULL DEFAULT '',
  googlefitid TEXT NOT NULL DEFAULT '',
  strava_access_token TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  last_used_at INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sport_tasks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  quantity REAL NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS challenges (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  creator_id INTEGER REFERENCES users(id),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  last_date TEXT NOT NULL,
  challenge_type TEXT NOT NULL DEFAULT 'public',
  paid_status INTEGER NOT NULL DEFAULT 0,
  waiver TEXT NOT NULL DEFAULT '',
  criteria TEXT NOT NULL DEFAULT '',
  message TEXT NOT NULL DEFAULT '',
  stats TEXT NOT NULL DEFAULT '',
  rewards TEXT NOT NULL DEFAULT '[]',
  max_duration INTEGER NOT NULL DEFAULT -1,
  challenge_criteria TEXT NOT NULL DEFAULT '',
  challenge_quantity REAL,
  feed_position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS primary_tasks (
  id INTEGER PRIMARY KEY,
  challenge_id INTEGER NOT NULL REFERENCES challenges(id),
  qualify_criteria TEXT NOT NULL,
  qualify_limit TEXT,
  sport_task_id INTEGER,
  task_type TEXT NOT NULL DEFAULT 'primary'
);
CREATE TABLE IF NOT EXISTS payment_categories (
  id INTEGER PRIMARY KEY,
  challenge_id INTEGER NOT NULL REFERENCES challenges(id),
  amount REAL NOT NULL,
  value TEXT NOT NULL,
  symbol TEXT NOT NULL,
  entitlement TEXT NOT NULL DEFAULT '',
  warning TEXT NOT NULL DEFAULT '',
  currency TEXT NOT NULL,
  label TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS participants (
  id INTEGER PRIMARY KEY,
  challenge_id INTEGER NOT NULL REFERENCES challenges(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  join_date TEXT NOT NULL,
  deleted_at TEXT,
  leave_reason TEXT,
  rank INTEGER NOT NULL DEFAULT -1,
  rank_change TEXT NOT NULL DEFAULT '0',
  stat TEXT NOT NULL DEFAULT '',
  rank_details TEXT NOT NULL DEFAULT '',
  considered TEXT NOT NULL DEFAULT '[]',
  payment_id TEXT,
  category_id INTEGER
);
CREATE INDEX IF NOT EXISTS participants_by_challenge ON participants(challenge_id);
CREATE INDEX IF NOT EXISTS participants_by_user ON participants(user_id);
CREATE TABLE IF NOT EXISTS payments (
  id TEXT PRIMARY KEY,
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  used INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  payer_id INTEGER,
  challenge_id INTEGER,
  category_id INTEGER
);
CREATE TABLE IF NOT EXISTS feed_updates (
  id INTEGER PRIMARY KEY,
  direction TEXT NOT NULL,
  player TEXT NOT NULL,
  position INTEGER NOT NULL,
  contest TEXT NOT NULL,
  feed_position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS milestones (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  milestone_type TEXT NOT NULL,
  event TEXT,
  activity TEXT,
  description TEXT,
  distance REAL,
  time TEXT,
  date TEXT,
  xtimes TEXT,
  challenge_id INTEGER
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  icon TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  message TEXT NOT NULL,
  link TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS top_notifications (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS strava_athletes (
  id INTEGER PRIMARY KEY,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  email TEXT,
  city TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  profile TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS strava_tokens (
  access_token TEXT PRIMARY KEY,
  refresh_token TEXT NOT NULL,
  athlete_id INTEGER NOT NULL REFERENCES strava_athletes(id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS google_accounts (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS oauth_codes (
  code TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  scope TEXT NOT NULL DEFAULT '',
  used INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
`;

/** Opens (creating when missing) the sandbox's data file and makes sure every table exists. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = openSqlite(file);
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA foreign_keys = ON');
  db.exec(SCHEMA);
  upgrade(db);
  return db;
}

const hasColumn = (db: Db, table: string, column: string): boolean =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((info) => info.name === column);

/** Brings a data file written by an earlier version up to today's rules. */
function upgrade(db: Db): void {
  if (!hasColumn(db, 'auth_tokens', 'last_used_at')) {
    db.exec('ALTER TABLE auth_tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
    db.prepare('UPDATE auth_tokens SET last_used_at = ?').run(Date.now());
  }
  for (const column of ['payer_id', 'challenge_id', 'category_id']) {
    if (!hasColumn(db, 'payments', column)) db.exec(`ALTER TABLE payments ADD COLUMN ${column} INTEGER`);
  }
  // A tracker identity belongs to one account. Where an older file holds one twice, nobody
  // keeps it (each owner connects again), so that no sign-in lands in another's account.
  transaction(db, () => {
    for (const column of ['stravaid', 'googlefitid']) {
      const token = column === 'stravaid' ? ", strava_access_token = ''" : '';
      db.exec(
        `UPDATE users SET ${column} = ''${token} WHERE ${column} IN
           (SELECT ${column} FROM users WHERE ${column} <> '' GROUP BY ${column} HAVING COUNT(*) > 1)`,
      );
      db.exec(`CREATE UNIQUE INDEX IF NOT EXISTS users_by_${column} ON users(${column}) WHERE ${column} <> ''`);
    }
  });
}

export function isSeeded(db: Db): boolean {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded_at') as { value: string } | undefined;
  return row !== undefined;
}

export function markSeeded(db: Db, at: string): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('seeded_at', at);
}

export const nowIso = (): string => new Date().toISOString();
