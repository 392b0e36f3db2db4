/*
 * Adds the two paid challenges of PAID to a database that already holds users, sport tasks and
 * other challenges. It first looks up the rows the new ones refer to, then runs prepared inserts
 * for each entry: the challenge, a primary task tied to its id, and a payment category for each
 * listed price. It has to run after the main seeding, because the creator, the sport task and the
 * next feed position are read from rows already stored.
 */
import { dayFrom } from './dates';
import { nowIso, type Db } from './db';

interface PaidSeed {
  name: string;
  criteria: string;
  /**
   * The price is held twice, as a number and as text. Both are inserted as they stand, so a new
   * price has to be changed in both.
   */
  categories: { label: string; amount: number; value: string; entitlement: string; warning: string }[];
}

// A price that is not exact in binary (19.99), and a paid challenge that offers no entry option.
const PAID: PaidSeed[] = [
  {
    name: 'Coffee Run 5K',
    criteria: 'Your fastest 5 km in a single workout counts.',
    categories: [
      {
        label: 'Coffee entry',
        amount: 19.99,
        value: '19.99',
        entitlement: 'Leaderboard entry',
        warning: 'Entry fees are not refundable.',
      },
      {
        label: 'Mug entry',
        amount: 349,
        value: '349',
        entitlement: 'Leaderboard entry and a Trailmoor mug',
        warning: 'Shipping within India only.',
      },
    ],
  },
  {
    name: 'Closed Door Relay',
    criteria: 'Run 10 km in total between the start and end dates.',
    categories: [],
  },
];

/** The checkout's own cases, after the main world is seeded. */
export function seedCheckout(db: Db): void {
  const task = db.prepare("SELECT id FROM sport_tasks WHERE name = 'Run 5K'").get() as { id: number } | undefined;
  const creator = db.prepare("SELECT id FROM users WHERE email = 'lena.fischer@example.com'").get() as
    { id: number } | undefined;
  // MAX gives NULL on an empty table and COALESCE makes that 0, so the challenges get positions 1
  // and 2; with a top of 7 they get 8 and 9.
  const position = (
    db.prepare('SELECT COALESCE(MAX(feed_position), 0) AS top FROM challenges').get() as { top: number }
  ).top;
  // The placeholders are filled by position, so the arguments of run below must keep this column
  // order.
  const insertChallenge = db.prepare(
    `INSERT INTO challenges (name, icon, creator_id, start_date, end_date, last_date, challenge_type, paid_status, waiver,
       criteria, message, stats, rewards, max_duration, challenge_criteria, challenge_quantity, feed_position, created_at)
     VALUES (?, '', ?, ?, ?, ?, 'public', 1, ?, ?, ?, '', ?, -1, 'Run 5K', 5, ?, ?)`,
  );
  const insertTask = db.prepare(
    "INSERT INTO primary_tasks (challenge_id, qualify_criteria, qualify_limit, sport_task_id, task_type) VALUES (?, 'FASTEST', '5', ?, 'primary')",
  );
  const insertCategory = db.prepare(
    "INSERT INTO payment_categories (challenge_id, amount, value, symbol, entitlement, warning, currency, label) VALUES (?, ?, ?, '₹', ?, ?, 'INR', ?)",
  );
  PAID.forEach((seed, i) => {
    // The challenge goes in first because the task and category rows need its row id.
    const id = Number(
      insertChallenge.run(
        seed.name,
        creator?.id ?? null,
        dayFrom(-2),
        `${dayFrom(28)} 23:59:59`,
        dayFrom(21),
        '<p>I take part at my own risk and follow the rules of this challenge.</p>',
        seed.criteria,
        'Any outdoor run counts.',
        JSON.stringify([{ reward: 'Milestone on profile' }]),
        position + 1 + i,
        nowIso(),
      ).lastInsertRowid,
    );
    insertTask.run(id, task?.id ?? null);
    for (const c of seed.categories) insertCategory.run(id, c.amount, c.value, c.entitlement, c.warning, c.label);
  });
}
