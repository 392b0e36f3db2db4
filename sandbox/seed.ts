import { transaction } from './sqlite';
import type { TopNotification } from '../services/types';
import { hashPassword, insertUser } from './accounts';
import { seedChallengeScreenWorld } from './challengeScreenSeed';
import { dayFrom } from './dates';
import { markSeeded, nowIso, type Db } from './db';
import { seedCheckout } from './seedCheckout';
import { seedInfo } from './seedInfo';

export const DEMO_DEFAULTS = { email: 'demo@example.com', password: 'trailmoor-demo' };

export interface SeedAccounts {
  demo: { email: string; password: string };
  /** An account with both Strava and Google Fit connected; same password as the demo account. */
  connected: { email: string; password: string };
}

export const CONNECTED_EMAIL = 'ravi.connected@example.com';

interface Person {
  first: string;
  last: string;
  city: string;
  strava?: number;
  google?: string;
}

// Seeded participants: Strava, Google Fit, both or neither.
const PEOPLE: Person[] = [
  { first: 'Meera', last: 'Iyer', city: 'Bengaluru', strava: 9101 },
  { first: 'Arjun', last: 'Rao', city: 'Pune', google: 'g-2101' },
  { first: 'Sara', last: 'Khan', city: 'Mumbai', strava: 9102, google: 'g-2102' },
  { first: 'Tomás', last: 'Silva', city: 'Lisbon' },
  { first: 'Lena', last: 'Fischer', city: 'Munich', strava: 9103 },
  { first: 'Kwame', last: 'Mensah', city: 'Accra', google: 'g-2103' },
  { first: 'Yuki', last: 'Tanaka', city: 'Osaka', strava: 9104 },
  { first: 'Priya', last: 'Nair', city: 'Kochi' },
  { first: 'Omar', last: 'Haddad', city: 'Amman', strava: 9105, google: 'g-2104' },
  { first: 'Chloé', last: 'Martin', city: 'Lyon' },
  { first: 'Dara', last: "O'Neill", city: 'Cork', strava: 9106 },
  { first: 'Anita', last: 'Desai', city: 'Ahmedabad', google: 'g-2105' },
];

const SPORT_TASKS: [string, number][] = [
  ['Run 5K', 5],
  ['Run 10K', 10],
  ['Half Marathon', 21.1],
  ['Marathon', 42.2],
  ['Run 100K', 100],
  ['Cycle 100K', 100],
  ['Walk 50K', 50],
  ['Hike', 0],
];

const PLAIN_WAIVER =
  '<h3>Participation waiver</h3><p>I take part in this virtual challenge <b>at my own risk</b>, follow local rules and traffic laws, and confirm I am fit to exercise.</p><ul><li>Workouts are counted from my connected tracker.</li><li>The organiser may remove entries that break the rules.</li></ul>';

// Organiser text may carry markup that must never run in the app.
const HOSTILE_WAIVER =
  '<p>By joining you accept the <a href="https://example.com/rules">trail rules</a>.</p><script>window.__waiverScriptRan = true;</script><img src="/sandbox/missing.png" onerror="window.__waiverHandlerRan = true" alt="badge"><p onclick="window.__waiverHandlerRan = true">Stay on marked paths.</p>';

interface Category {
  label: string;
  amount: number;
  value: string;
  symbol: string;
  currency: string;
  entitlement?: string;
  warning?: string;
}

interface ChallengeSeed {
  name: string;
  criterion: string;
  limit: string | number | null;
  task: string;
  start: number;
  end: number;
  last: number;
  type?: 'public' | 'private';
  creator?: 'demo' | number;
  categories?: Category[];
  waiver?: string;
  criteria: string;
  message: string;
  stats?: string;
  rewards?: string[];
  icon?: string;
  /** People (indexes of PEOPLE) with a rank, in rank order, then people without one. */
  ranked?: number[];
  unranked?: number[];
  /** The demo account's entry; `workoutDays` (days before today) replaces its two spread-out workouts. */
  demo?: { rank: number; change: string; joinedDaysAgo: number; workoutDays?: number[] };
}

const INR = (label: string, amount: number, extra: Partial<Category> = {}): Category => ({
  label,
  amount,
  value: amount.toFixed(amount % 1 ? 2 : 0),
  symbol: '₹',
  currency: 'INR',
  ...extra,
});

const CHALLENGES: ChallengeSeed[] = [
  {
    name: 'Monsoon 100K',
    criterion: 'SUM_TOTAL',
    limit: null,
    task: 'Run 100K',
    start: -10,
    end: 20,
    last: 12,
    criteria: 'Run a total of 100 km between the start and end dates.',
    message: 'Every run of 1 km or more counts. Treadmill runs count when your tracker records them.',
    stats: '128 runners have covered 4,210 km so far.',
    rewards: ['Finisher e-certificate', 'Milestone on profile'],
    ranked: [0, 2, 4, 6, 8, 10],
    unranked: [1, 3],
    demo: { rank: 5, change: '1', joinedDaysAgo: 8 },
  },
  {
    name: 'First to the Marathon',
    criterion: 'FIRST',
    limit: 'END',
    task: 'Marathon',
    start: -3,
    end: 30,
    last: 25,
    criteria: 'Be the first to complete a 42.2 km run in one workout before the end date.',
    message: 'The earliest finish time wins. One workout, no pauses longer than 10 minutes.',
    rewards: ['Winner medal'],
    ranked: [4, 0],
    unranked: [5, 7, 9],
  },
  {
    name: 'Fastest 5K Sprint',
    criterion: 'FASTEST',
    limit: 5,
    task: 'Run 5K',
    start: -5,
    end: 25,
    last: 15,
    categories: [
      INR('Standard entry', 499, {
        entitlement: 'E-certificate and leaderboard entry',
        warning: 'Entry fees are not refundable.',
      }),
      INR('Premium entry', 999, {
        entitlement: 'Finisher medal and T-shirt, shipped to you',
        warning: 'Shipping within India only.',
      }),
    ],
    criteria: 'Your fastest 5 km in a single workout counts.',
    message: 'Run on a flat course. GPS glitches are checked by the organiser.',
    stats: 'Best time so far: 00:17:42.',
    rewards: ['Medal for the top three'],
    ranked: [6, 0, 2, 10, 4],
    unranked: [11],
  },
  {
    name: '30-Day Streak',
    criterion: 'STREAK',
    limit: 30,
    task: 'Run 5K',
    start: -12,
    end: 18,
    last: -2,
    criteria: 'Run at least 5 km on 30 consecutive days.',
    message: 'A day counts when one workout of 5 km or more is recorded between 00:00 and 23:59.',
    stats: '',
    rewards: ['Streak badge'],
    ranked: [1, 5, 3],
    unranked: [7],
    // Five days in a row, then a gap: a streak under way.
    demo: { rank: 4, change: '-1', joinedDaysAgo: 12, workoutDays: [1, 2, 3, 4, 5, 8, 9] },
  },
  {
    name: 'Hour Power',
    criterion: 'DURATION',
    limit: 20,
    task: 'Walk 50K',
    start: -2,
    end: 28,
    last: 20,
    categories: [
      INR('Free entry', 0, { entitlement: 'Leaderboard entry', warning: '' }),
      INR('Supporter', 250, {
        entitlement: 'Leaderboard entry and a supporter badge',
        warning: 'Entry fees are not refundable.',
      }),
    ],
    criteria: 'Be active for 20 hours in total.',
    message: 'Walking, running and hiking workouts count.',
    stats: 'Average so far: 6.4 hours.',
    rewards: ['Milestone on profile'],
    ranked: [9, 11],
    unranked: [8],
  },
  {
    name: 'Active April',
    criterion: 'ACTIVE_DAYS',
    limit: 20,
    task: 'Run 5K',
    start: -70,
    end: -40,
    last: -50,
    criteria: 'Be active on 20 days of the challenge.',
    message: 'Any workout of 20 minutes or more makes a day active.',
    stats: 'Challenge ended: 61 finishers.',
    rewards: ['Finisher e-certificate'],
    ranked: [3, 7, 1, 5],
    unranked: [9],
    demo: { rank: 2, change: '1', joinedDaysAgo: 65 },
  },
  {
    name: 'Everest Elevation',
    criterion: 'ELEVATION',
    limit: 8848,
    task: 'Hike',
    start: -7,
    end: 53,
    last: 30,
    categories: [
      {
        label: 'Global entry',
        amount: 10,
        value: '10.00',
        symbol: '$',
        currency: 'USD',
        entitlement: 'Digital badge',
        warning: 'Charged in US dollars.',
      },
    ],
    criteria: 'Climb 8,848 m of total elevation gain.',
    message: 'Hikes, trail runs and rides count.',
    stats: 'Highest so far: 3,120 m.',
    rewards: ['Summit badge', 'Milestone on profile'],
    ranked: [8, 2, 6],
    unranked: [0],
  },
  {
    name: 'Trail Safety Pledge',
    criterion: 'DURATION',
    limit: 5,
    task: 'Hike',
    start: -1,
    end: 29,
    last: 27,
    waiver: HOSTILE_WAIVER,
    criteria: 'Hike for 5 hours in total on marked trails.',
    message: 'Read the trail rules before you start.',
    rewards: ['Milestone on profile'],
    ranked: [],
    unranked: [4, 10],
  },
  {
    name: 'Half Marathon Classic',
    criterion: 'FASTEST',
    limit: 21.1,
    task: 'Half Marathon',
    start: -45,
    end: -15,
    last: -20,
    criteria: 'Your fastest 21.1 km in a single workout counts.',
    message: 'Results are final.',
    stats: 'Winning time: 01:21:07.',
    rewards: ['Medal for the top three'],
    ranked: [10, 4, 0, 6],
    unranked: [2],
  },
  {
    name: 'Friends Weekend Streak',
    criterion: 'STREAK',
    limit: 2,
    task: 'Run 5K',
    start: -1,
    end: 6,
    last: 4,
    type: 'private',
    creator: 'demo',
    criteria: 'Run on 2 consecutive days.',
    message: 'Just for our running group.',
    rewards: ['Bragging rights'],
    ranked: [],
    unranked: [7],
    demo: { rank: -1, change: '', joinedDaysAgo: 1 },
  },
  {
    name: 'Club Members Relay',
    criterion: 'SUM_TOTAL',
    limit: null,
    task: 'Run 10K',
    start: -4,
    end: 26,
    last: 20,
    type: 'private',
    categories: [
      {
        label: 'Club fee',
        amount: 5,
        value: '5.00',
        symbol: '€',
        currency: 'EUR',
        entitlement: 'Club relay shirt',
        warning: '',
      },
    ],
    criteria: 'Run 10 km in total as part of the club relay.',
    message: 'Members only.',
    rewards: ['Club shirt'],
    ranked: [9, 3],
    unranked: [],
  },
  {
    name: 'Climb Every Week',
    criterion: 'ELEVATION',
    limit: 1500,
    task: 'Hike',
    start: -20,
    end: 10,
    last: -5,
    criteria: 'Climb 1,500 m of total elevation gain.',
    message: 'Registration has closed; keep climbing!',
    rewards: ['Milestone on profile'],
    ranked: [5, 11],
    unranked: [1],
  },
  {
    name: 'Century Ride',
    criterion: 'SUM_TOTAL',
    limit: null,
    task: 'Cycle 100K',
    start: 5,
    end: 35,
    last: 30,
    criteria: 'Ride 100 km in total.',
    message: 'Indoor rides count when your tracker records the distance.',
    rewards: ['Milestone on profile'],
    ranked: [],
    unranked: [],
    icon: '',
  },
  {
    name: 'Small Change Active Days',
    criterion: 'ACTIVE_DAYS',
    limit: 10,
    task: 'Run 5K',
    start: -3,
    end: 27,
    last: 21,
    categories: [INR('Coffee entry', 2.5, { entitlement: 'Leaderboard entry', warning: 'A symbolic fee.' })],
    criteria: 'Be active on 10 days of the challenge.',
    message: 'Any workout of 20 minutes or more makes a day active.',
    rewards: ['Milestone on profile'],
    ranked: [0],
    unranked: [2],
  },
];

function statFor(criterion: string, rank: number): string {
  const n = Math.max(rank, 1);
  switch (criterion) {
    case 'SUM_TOTAL':
      return `${(96 - n * 9.3).toFixed(1)} km`;
    case 'FASTEST':
      return `00:${String(17 + n).padStart(2, '0')}:${String((n * 13) % 60).padStart(2, '0')}`;
    case 'FIRST':
      return `Finished on ${dayFrom(-3 + n)}`;
    case 'STREAK':
      return `${13 - n} days`;
    case 'DURATION':
      return `${(19 - n * 1.5).toFixed(1)} hours`;
    case 'ACTIVE_DAYS':
      return `${20 - n} days`;
    default:
      return `${3200 - n * 310} m`;
  }
}

function workoutsFor(rank: number, count: number) {
  return Array.from({ length: count }, (_, i) => {
    const seconds = 1500 + rank * 60 + i * 95;
    return {
      workout_date: `${dayFrom(-(i * 2 + 1))} 06:${String(10 + i * 7).padStart(2, '0')}:00`,
      distance: Number((5 + i * 1.7 + rank * 0.3).toFixed(2)),
      elapsedtime_seconds: seconds + 45,
      movingtime_seconds: seconds,
    };
  });
}

type Workout = ReturnType<typeof workoutsFor>[number];

function workoutOn(daysAgo: number, rank: number, i: number): Workout {
  const seconds = 1500 + rank * 60 + i * 95;
  return {
    workout_date: `${dayFrom(-daysAgo)} 06:${String(10 + (i % 7) * 7).padStart(2, '0')}:00`,
    distance: Number((5 + (i % 5) * 1.7 + rank * 0.3).toFixed(2)),
    elapsedtime_seconds: seconds + 45,
    movingtime_seconds: seconds,
  };
}

function longestRun(daysAgo: number[]): number {
  const days = [...new Set(daysAgo)].sort((a, b) => a - b);
  let run = 0;
  let longest = 0;
  days.forEach((day, i) => {
    run = i > 0 && day - days[i - 1] === 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
  });
  return longest;
}

/** `total` split into `parts` amounts of `decimals` places that add up to it exactly. */
function split(total: number, parts: number, decimals: number): number[] {
  const unit = 10 ** decimals;
  const whole = Math.round(total * unit);
  const each = Math.floor(whole / parts);
  return Array.from({ length: parts }, (_, i) => (i === parts - 1 ? whole - each * (parts - 1) : each) / unit);
}

/**
 * A ranked entry's counted workouts and the figure the leaderboard shows for them, which
 * the workouts add up to (a total, hours, active days, the longest streak), all on days
 * of the challenge up to yesterday. `daysAgo` places them on those days instead.
 */
function rankedEntry(row: ChallengeSeed, rank: number, count: number, daysAgo?: number[]) {
  const latest = Math.max(1, -row.end);
  const earliest = Math.max(latest, -row.start);
  const place = (i: number) => Math.min(earliest, latest + i * 2);
  const n = Math.max(rank, 1);
  switch (row.criterion) {
    case 'STREAK':
    case 'ACTIVE_DAYS': {
      const wanted = row.criterion === 'STREAK' ? 13 - n : 20 - n;
      const span = earliest - latest + 1;
      const days =
        daysAgo ?? Array.from({ length: Math.max(1, Math.min(wanted, span - (n - 1))) }, (_, i) => latest + i);
      const figure = row.criterion === 'STREAK' ? longestRun(days) : new Set(days).size;
      return { workouts: days.map((ago, i) => workoutOn(ago, rank, i)), stat: `${figure} days` };
    }
    case 'SUM_TOTAL': {
      const total = Number((96 - n * 9.3).toFixed(1));
      const workouts = split(total, count, 2).map((distance, i) => ({
        ...workoutOn(daysAgo?.[i] ?? place(i), rank, i),
        distance,
      }));
      return { workouts, stat: `${total.toFixed(1)} km` };
    }
    case 'DURATION': {
      const hours = 19 - n * 1.5;
      const workouts = split(hours * 3600, count, 0).map((seconds, i) => ({
        ...workoutOn(daysAgo?.[i] ?? place(i), rank, i),
        movingtime_seconds: seconds,
        elapsedtime_seconds: seconds + 45,
      }));
      return { workouts, stat: `${hours.toFixed(1)} hours` };
    }
    default: {
      const workouts = workoutsFor(rank, count).map((workout, i) =>
        daysAgo?.[i] === undefined
          ? workout
          : { ...workout, workout_date: `${dayFrom(-daysAgo[i])} ${workout.workout_date.slice(11)}` },
      );
      return { workouts, stat: statFor(row.criterion, rank) };
    }
  }
}

export async function seed(db: Db, demo: { email: string; password: string }): Promise<SeedAccounts> {
  const passwordHash = await hashPassword(demo.password);
  transaction(db, () => seedRows(db, demo, passwordHash));
  return { demo, connected: { email: CONNECTED_EMAIL, password: demo.password } };
}

function seedRows(db: Db, demo: { email: string; password: string }, passwordHash: string): void {
  const avatar = '/sandbox/avatar.png';

  // Strava athletes: one with an e-mail not yet known to the service, one without an
  // e-mail, and the ones already tied to seeded users.
  const athlete = db.prepare(
    'INSERT INTO strava_athletes (id, firstname, lastname, email, city, country, profile) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  athlete.run(9001, 'Asha', 'Runner', 'asha.strava@example.com', 'Chennai', 'India', avatar);
  athlete.run(9002, 'Noor', 'Climber', null, 'Dubai', 'United Arab Emirates', avatar);
  athlete.run(9003, 'Ravi', 'Kumar', CONNECTED_EMAIL, 'Hyderabad', 'India', avatar);

  const google = db.prepare('INSERT INTO google_accounts (id, email, first_name, last_name) VALUES (?, ?, ?, ?)');
  google.run('g-1001', 'gfit.walker@example.com', 'Gita', 'Walker');
  google.run('g-1002', demo.email, 'Demo', 'Runner');
  google.run('g-1003', CONNECTED_EMAIL, 'Ravi', 'Kumar');

  const demoId = insertUser(db, {
    email: demo.email,
    password_hash: passwordHash,
    first_name: 'Demo',
    last_name: 'Runner',
    profile_url: avatar,
    city: 'Bengaluru',
    gender: 'Female',
    phone: '9876543210',
    club_name: 'Trailmoor Striders',
    date_of_birth: '14/02/1992',
    invite_code: '',
  });
  const connectedId = insertUser(db, {
    email: CONNECTED_EMAIL,
    password_hash: passwordHash,
    first_name: 'Ravi',
    last_name: 'Kumar',
    profile_url: avatar,
    city: 'Hyderabad',
    gender: 'Male',
    stravaid: '9003',
    googlefitid: 'g-1003',
    strava_access_token: 'seeded-strava-token-ravi',
    invite_code: 'RUN2024',
  });
  db.prepare('INSERT INTO strava_tokens (access_token, refresh_token, athlete_id, expires_at) VALUES (?, ?, ?, ?)').run(
    'seeded-strava-token-ravi',
    'seeded-strava-refresh-ravi',
    9003,
    Math.floor(Date.now() / 1000) + 10 * 365 * 24 * 3600,
  );

  const peopleIds = PEOPLE.map((person, i) => {
    if (person.strava) athlete.run(person.strava, person.first, person.last, null, person.city, '', avatar);
    return insertUser(db, {
      email: `${person.first
        .normalize('NFD')
        .replace(/[^A-Za-z]/g, '')
        .toLowerCase()}.${person.last.replace(/[^A-Za-z]/g, '').toLowerCase()}@example.com`,
      first_name: person.first,
      last_name: person.last,
      city: person.city,
      profile_url: i % 3 === 2 ? '' : avatar,
      stravaid: person.strava ? String(person.strava) : '',
      googlefitid: person.google ?? '',
    });
  });

  const taskIds = new Map<string, number>();
  SPORT_TASKS.forEach(([name, quantity], position) => {
    const result = db
      .prepare('INSERT INTO sport_tasks (name, quantity, position) VALUES (?, ?, ?)')
      .run(name, quantity, position);
    taskIds.set(name, Number(result.lastInsertRowid));
  });

  const insertChallenge = db.prepare(
    `INSERT INTO challenges (name, icon, creator_id, start_date, end_date, last_date, challenge_type, paid_status, waiver,
       criteria, message, stats, rewards, max_duration, challenge_criteria, challenge_quantity, feed_position, created_at)
     VALUES (@name, @icon, @creator_id, @start_date, @end_date, @last_date, @challenge_type, @paid_status, @waiver,
       @criteria, @message, @stats, @rewards, -1, @challenge_criteria, @challenge_quantity, @feed_position, @created_at)`,
  );
  const insertTask = db.prepare(
    "INSERT INTO primary_tasks (challenge_id, qualify_criteria, qualify_limit, sport_task_id, task_type) VALUES (?, ?, ?, ?, 'primary')",
  );
  const insertCategory = db.prepare(
    'INSERT INTO payment_categories (challenge_id, amount, value, symbol, entitlement, warning, currency, label) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertEntry = db.prepare(
    `INSERT INTO participants (challenge_id, user_id, join_date, rank, rank_change, stat, rank_details, considered)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const challengeIds: number[] = [];

  CHALLENGES.forEach((seedRow, position) => {
    const endDay = dayFrom(seedRow.end);
    const quantity = SPORT_TASKS.find(([name]) => name === seedRow.task)?.[1] ?? null;
    const creatorId = seedRow.creator === 'demo' ? demoId : peopleIds[(position * 5) % peopleIds.length];
    const id = Number(
      insertChallenge.run({
        name: seedRow.name,
        icon: seedRow.icon ?? '',
        creator_id: creatorId,
        start_date: dayFrom(seedRow.start),
        end_date: `${endDay} 23:59:59`,
        last_date: dayFrom(seedRow.last),
        challenge_type: seedRow.type ?? 'public',
        paid_status: seedRow.categories?.length ? 1 : 0,
        waiver: seedRow.waiver ?? PLAIN_WAIVER,
        criteria: seedRow.criteria,
        message: seedRow.message,
        stats: seedRow.stats ?? '',
        rewards: JSON.stringify((seedRow.rewards ?? []).map((reward) => ({ reward }))),
        challenge_criteria: seedRow.task,
        challenge_quantity: quantity,
        feed_position: position,
        created_at: nowIso(),
      }).lastInsertRowid,
    );
    challengeIds.push(id);
    const limit = seedRow.limit === 'END' ? endDay : seedRow.limit;
    insertTask.run(id, seedRow.criterion, limit === null ? null : String(limit), taskIds.get(seedRow.task) ?? null);
    for (const category of seedRow.categories ?? []) {
      insertCategory.run(
        id,
        category.amount,
        category.value,
        category.symbol,
        category.entitlement ?? '',
        category.warning ?? '',
        category.currency,
        category.label,
      );
    }
    const joinDay = (offset: number) => dayFrom(Math.min(seedRow.start + offset, 0));
    (seedRow.ranked ?? []).forEach((person, i) => {
      const rank = i + 1;
      const change = ['1', '-1', '0', ''][i % 4];
      const { workouts, stat } = rankedEntry(seedRow, rank, 1 + (i % 3));
      insertEntry.run(
        id,
        peopleIds[person],
        joinDay(i),
        rank,
        change,
        stat,
        `Ranked ${rank} on ${stat} from ${workouts.length} counted workout${workouts.length > 1 ? 's' : ''}.`,
        JSON.stringify(workouts),
      );
    });
    for (const person of seedRow.unranked ?? []) {
      insertEntry.run(id, peopleIds[person], joinDay(1), -1, '', '', '', '[]');
    }
    if (seedRow.demo) {
      const { rank, change, joinedDaysAgo, workoutDays } = seedRow.demo;
      const { workouts, stat } =
        rank > 0 ? rankedEntry(seedRow, rank, workoutDays?.length ?? 2, workoutDays) : { workouts: [], stat: '' };
      insertEntry.run(
        id,
        demoId,
        dayFrom(-joinedDaysAgo),
        rank,
        change,
        stat,
        rank > 0 ? `Ranked ${rank} on ${stat} from ${workouts.length} counted workouts.` : '',
        JSON.stringify(workouts),
      );
    }
  });
  // The connected account has one challenge with a rank too.
  const connectedEntry = rankedEntry(CHALLENGES[0], 7, 1);
  insertEntry.run(
    challengeIds[0],
    connectedId,
    dayFrom(-6),
    7,
    '-1',
    connectedEntry.stat,
    'Ranked 7 from 1 counted workout.',
    JSON.stringify(connectedEntry.workouts),
  );
  // Someone who left a challenge.
  db.prepare(
    'INSERT INTO participants (challenge_id, user_id, join_date, deleted_at, leave_reason) VALUES (?, ?, ?, ?, ?)',
  ).run(challengeIds[0], peopleIds[11], dayFrom(-9), nowIso(), 'Injured');

  const update = db.prepare(
    'INSERT INTO feed_updates (direction, player, position, contest, feed_position) VALUES (?, ?, ?, ?, ?)',
  );
  update.run('up', 'Meera Iyer', 2, 'Monsoon 100K', 1);
  update.run('down', 'Arjun Rao', 1, '30-Day Streak', 3);
  update.run('up', 'Yuki Tanaka', 3, 'Fastest 5K Sprint', 6);

  const milestone = db.prepare(
    `INSERT INTO milestones (user_id, milestone_type, event, activity, description, distance, time, date, xtimes, challenge_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  milestone.run(demoId, 'first', '10K', 'Run', 'First 10K', 10000, '00:58:12', dayFrom(-200), '3', null);
  milestone.run(
    demoId,
    'first_time',
    'Half Marathon',
    'Run',
    'First half marathon finish',
    21100,
    '02:05:40',
    dayFrom(-150),
    null,
    null,
  );
  milestone.run(demoId, 'fastest', '5K', 'Run', 'Fastest 5K Run - 00:24:31', 5000, '00:24:31', dayFrom(-90), null, 0);
  milestone.run(
    demoId,
    'time',
    'Morning Loop',
    'Run',
    'Ran for 1 hour 30 minutes',
    15000,
    '01:30:00',
    dayFrom(-60),
    null,
    -1,
  );
  milestone.run(
    demoId,
    'time_based',
    'Sunday Long Run',
    'Run',
    'Two hours on the trails',
    18000,
    '02:00:00',
    dayFrom(-45),
    null,
    null,
  );
  milestone.run(
    demoId,
    'length',
    'Longest Run',
    'Run',
    'Longest run: 30 km',
    30000,
    '03:12:00',
    dayFrom(-30),
    null,
    -2,
  );
  milestone.run(demoId, 'finisher', '10K', 'Run', '4 times 10K finisher', 10000, null, dayFrom(-20), '4', 0);
  milestone.run(
    demoId,
    'streak',
    '30-Day Streak',
    'Run',
    'Completed a 7 day streak',
    null,
    null,
    dayFrom(-10),
    '7',
    null,
  );
  milestone.run(
    demoId,
    'finisher',
    'Active April',
    'Run',
    'Finished Active April',
    null,
    null,
    dayFrom(-40),
    '1',
    challengeIds[5],
  );
  milestone.run(
    peopleIds[0],
    'fastest',
    'Half Marathon',
    'Run',
    'Fastest Half Marathon Run - 01:38:20',
    21100,
    '01:38:20',
    dayFrom(-25),
    null,
    0,
  );
  milestone.run(
    peopleIds[0],
    'first',
    'Marathon',
    'Run',
    'First Marathon',
    42200,
    '03:59:10',
    dayFrom(-80),
    null,
    null,
  );
  milestone.run(
    connectedId,
    'streak',
    'Monsoon 100K',
    'Run',
    'Completed 12 Times',
    null,
    null,
    dayFrom(-5),
    '12',
    null,
  );

  const notification = db.prepare(
    'INSERT INTO notifications (user_id, icon, title, message, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  notification.run(
    demoId,
    '/sandbox/logo.png',
    'Rank update',
    'You moved up to rank 5 in Monsoon 100K.',
    '',
    new Date(Date.now() - 3600_000).toISOString(),
  );
  notification.run(
    demoId,
    '/sandbox/logo.png',
    'New challenge',
    'Everest Elevation is open for registration.',
    '',
    new Date(Date.now() - 86400_000).toISOString(),
  );
  notification.run(
    demoId,
    '',
    'Welcome',
    'Welcome to Trailmoor! Connect a tracker to get ranked.',
    '',
    new Date(Date.now() - 7 * 86400_000).toISOString(),
  );
  notification.run(
    connectedId,
    '/sandbox/logo.png',
    'Rank update',
    'You moved down to rank 7 in Monsoon 100K.',
    '',
    nowIso(),
  );

  const top = db.prepare('INSERT INTO top_notifications (user_id, data) VALUES (?, ?)');
  top.run(
    demoId,
    JSON.stringify({
      text: { message: 'Monsoon 100K: you are 5th. Keep going!', author: 'Trailmoor', textcolor: '#FFFFFF' },
      onclick: { screen: 'challenges', id: challengeIds[0], link: '' },
      bgcolor: '#206AEE',
      iconcolor: '#FFFFFF',
      icontype: 'AntDesign',
      iconname: 'rightcircle',
      active: true,
    } satisfies TopNotification),
  );
  top.run(
    connectedId,
    JSON.stringify({
      text: { message: 'Complete your profile to get goodies.', author: 'Trailmoor team', textcolor: '#021838' },
      onclick: { screen: 'editprofile', link: '', id: connectedId },
      bgcolor: '#FEF5E6',
      iconcolor: '#FF971A',
      icontype: 'AntDesign',
      iconname: 'edit',
      active: true,
    } satisfies TopNotification),
  );

  seedCheckout(db);
  seedInfo(db, passwordHash);
  seedChallengeScreenWorld(db, passwordHash);
  markSeeded(db, nowIso());
}
