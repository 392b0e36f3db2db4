// The long lists the scroll benchmark drives: how the app is brought to each, and the
// same rows for the plain-DOM reference.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { CROWD_CHALLENGE, seedCrowdChallenge } from '../sandbox/challengeScreenSeed';
import type { ChallengeRecord, NotificationRecord, UserChallengeRecord } from '../services/types';
import { isFeedUpdate } from '../screens/challenge/cardRules';
import { findInFeed, viewFromQuery } from '../screens/home/findRules';
import { FEED_HEADER_ESTIMATE, FEED_ROW_HEIGHT } from '../screens/home/feedLayout';
import { fullName, leaderboardAreas, rankLabel, userOf } from '../screens/challenge/participantRules';
import { notificationMessage, notificationRowHeight } from '../screens/info/infoRules';
import { leaderboardRows } from '../screens/profile/leaderboardRules';
import type { BenchServer } from './lib';
import { longFeed } from './longFeed';
import { FEED_ROWS, JOINED_ROWS, LEADERBOARD_ROWS, NOTIFICATION_ROWS, type ReferenceList } from './scrollReference';

/**
 * One list to measure. The word also goes into the name of the reference page's file, so it has to
 * be unique and fit for a URL.
 */
export interface ScrollList {
  /** Picked by this word with BENCH_LISTS. */
  word: string;
  title: string;
  /**
   * The size the list was made with. It can differ from the number of reference rows, as on the
   * leaderboard, where the podium's entries are left out.
   */
  rows: number;
  /**
   * The rows for the plain page, with their heights and texts worked out beforehand so that the
   * page needs no rules of the app.
   */
  reference: ReferenceList;
  /** Brings a fresh page to the list, drawn and settled; the CPU is slowed only after. */
  open(page: Page): Promise<void>;
}

const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/**
 * Waits for the answers and writes that follow the first rows (the cache), then a moment
 * more. A busy machine may never give half a second without a request: then it waits no longer.
 */
async function settle(page: Page): Promise<void> {
  // The catch turns the timeout into a normal end, so settling takes at most about 21.5 seconds.
  await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
  await page.waitForTimeout(1500);
}

/**
 * The home feed of 5,000 items; with `view` (an address query), narrowed to what that view
 * shows, the list the app then draws and the reference's rows both.
 */
function homeFeed(server: BenchServer, view = ''): ScrollList {
  const feed = longFeed(5_000);
  const shown = findInFeed(feed, viewFromQuery(view));
  const rows = shown.length;
  const names = shown.map((item) =>
    isFeedUpdate(item) ? `Moved ${item.direction === 'up' ? 'Up' : 'Down'}` : String(item.name),
  );
  // Each row's second text as the plain feed's reference words it, by the item's place in the feed.
  const places = new Map(feed.map((item, index) => [item, index]));
  const hosts = shown.map((item) => `Host ${(places.get(item) ?? 0) % 40}`);
  return {
    word: view ? 'filtered' : 'feed',
    title: view ? `Home feed at /?${view}, ${rows} of 5000 challenges` : `Home feed, ${rows} challenges`,
    rows,
    reference: {
      title: 'New Challenges',
      css: FEED_ROWS.css,
      templates: [FEED_ROWS.template],
      rows: names.map((name, i) => ({ kind: 0, height: FEED_ROW_HEIGHT, texts: [name, hosts[i]] })),
      headerHeight: FEED_HEADER_ESTIMATE,
    },
    async open(page) {
      // The build's own page, as a static host serves it: a drawn page would come with the
      // seeded list in place of the long one given here.
      const plainPage = fs.readFileSync(path.join(server.webDir, 'index.html'), 'utf8');
      await page.route(
        (address) => address.pathname === '/',
        (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: plainPage }),
      );
      await page.route(
        (address) => address.pathname === '/api/v11/challenges',
        (route) => route.fulfill(json({ items: feed })),
      );
      await page.goto(view ? `${server.url}/?${view}` : server.url);
      await page.getByRole('button', { name: 'Got it' }).click();
      await page.getByText(names[0], { exact: true }).first().waitFor();
      await settle(page);
    },
  };
}

/**
 * Unlike the other lists, this one is seeded into the service's database. The challenge is then
 * read back through the API, so the reference is built from the same answer the app receives.
 */
async function challengeLeaderboard(server: BenchServer): Promise<ScrollList> {
  const rows = 5_000;
  const id = seedCrowdChallenge(server.sandbox.db, rows);
  const { body } = await server.sandbox.call<ChallengeRecord>('GET', `/api/v11/challenges/${id}`);
  // Just the entries below the podium; the podium is accounted for in the header height. Further
  // down, the rank label is cut to its number: a label of the form "Rank 4, up" would leave "4".
  const shown = leaderboardAreas(body.user_challenges ?? []).rows;
  const avatar = `${server.url}/sandbox/avatar.png`;
  return {
    word: 'leaderboard',
    title: `Challenge leaderboard, "${CROWD_CHALLENGE}" with ${rows} participants`,
    rows,
    reference: {
      title: 'Leaderboard',
      css: LEADERBOARD_ROWS.css,
      templates: [LEADERBOARD_ROWS.template],
      rows: shown.map((entry) => ({
        kind: 0,
        height: 72,
        texts: [
          rankLabel(entry)
            .replace(/^Rank /, '')
            .replace(/,.*$/, ''),
          fullName(userOf(entry)),
          String(entry.stat ?? ''),
        ],
        picture: avatar,
      })),
      // The challenge's picture, name, dates, criterion, tabs and the podium above the rows.
      headerHeight: 900,
    },
    async open(page) {
      await page.goto(`${server.url}/challenges/${id}`);
      await page.getByRole('button', { name: 'Got it' }).click();
      // Waits for a participant's row and not just the header. The distance is left open because
      // the seed sets it, and the space after the 4 keeps Runner 40 from matching.
      await page.getByRole('button', { name: /^Runner 4 [\d.]+ km: ranking details$/ }).waitFor();
      await settle(page);
    },
  };
}

/**
 * Three lengths of message, used in turn, so that the rows differ in how much text they have to
 * lay out. The rank in the first runs from 2 to 91.
 */
const NOTICES = [
  (i: number) => `You moved up to rank ${(i % 90) + 2} in Monsoon 100K.`,
  (i: number) => `Everest Elevation ${i} is open for registration. Join before the end of the month to be ranked.`,
  (i: number) =>
    `Your medal for Harbour Half Marathon ${i} has shipped and should reach you within a week. Track it from your profile.`,
];

/**
 * Has to run before the page is opened, since an init script only affects later loads. The session
 * is turned into JSON twice: once as the text to store, and once more to make that text a valid
 * string literal inside the script. The returned id goes into the paths the callers intercept.
 */
async function signedIn(page: Page, server: BenchServer): Promise<string> {
  const { session } = await server.sandbox.signIn();
  const stored = JSON.stringify({ ...session, login_status: 1 });
  await page.addInitScript(`localStorage.setItem('user', ${JSON.stringify(stored)});`);
  return String(session.user_id);
}

function notifications(server: BenchServer): ScrollList {
  const rows = 2_000;
  const icons = [`${server.url}/sandbox/logo.png`, `${server.url}/sandbox/avatar.png`];
  // Icons alternate and messages repeat every three rows, so the pairing of icon and message comes
  // round every six.
  const list: NotificationRecord[] = Array.from({ length: rows }, (_, i) => ({
    id: 900_000 + i,
    icon: icons[i % icons.length],
    title: 'Notice',
    message: NOTICES[i % NOTICES.length](i),
  }));
  return {
    word: 'notifications',
    title: `Notifications, ${rows} rows with icons`,
    rows,
    reference: {
      title: 'Notifications',
      css: NOTIFICATION_ROWS.css,
      templates: [NOTIFICATION_ROWS.template],
      rows: list.map((record) => ({
        kind: 0,
        height: notificationRowHeight(record),
        texts: [notificationMessage(record)],
        picture: String(record.icon),
      })),
      headerHeight: 12,
    },
    async open(page) {
      // Signing in comes first because the intercepted path contains the user's id.
      const userId = await signedIn(page, server);
      await page.route(
        (address) => address.pathname === `/api/v11/notifications/${userId}`,
        (route) => route.fulfill(json(list)),
      );
      await page.goto(server.url);
      await page.getByRole('button', { name: 'Notifications' }).first().click();
      // The first message, "You moved up to rank 2 in Monsoon 100K.", may sit within a longer
      // text, so a partial match is enough.
      await page.getByText(String(list[0].message), { exact: false }).first().waitFor();
      await settle(page);
    },
  };
}

const CRITERIA = ['FIRST', 'FASTEST', 'SUM_TOTAL', 'STREAK'];
/**
 * Written out here, unlike the feed's row height, which is imported; a change to the app's
 * headings or cards does not reach these two by itself.
 */
const MONTH_HEADING_HEIGHT = 44;
const JOINED_CARD_HEIGHT = 96;

/**
 * Gives a UTC calendar date as YYYY-MM-DD; 0 days back is today by UTC, which near midnight can
 * differ from the local date.
 */
function dayBefore(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Join dates spread the rows over many months: the first 5 join today, the next 35 were 35 days
 * ago, and from index 40 each lies a day further back, from 110 days to 2069. Every ninth
 * challenge, starting with the first, has rank -1.
 */
function myLeaderboards(server: BenchServer): ScrollList {
  const count = 2_000;
  const joined: UserChallengeRecord[] = Array.from({ length: count }, (_, i) => ({
    id: 700_000 + i,
    name: `Joined Challenge ${i}`,
    icon: null,
    challenge_type: 'public',
    start_date: '2026-01-01',
    end_date: '2099-12-31',
    last_date: '2099-12-30',
    primary_tasks: [{ qualify_criteria: CRITERIA[i % CRITERIA.length], qualify_limit: 100, sport_task_id: 1 }],
    join_date: dayBefore(i < 5 ? 0 : i < 40 ? 35 : 70 + i),
    rank: i % 9 === 0 ? -1 : (i % 50) + 1,
    rank_change: (['1', '-1', '0', ''] as const)[i % 4],
  }));
  // Month headings are mixed in among the cards, so the title and row count use this length and
  // not the 2000 challenges. In the reference, kind 0 is a heading and kind 1 a card.
  const rows = leaderboardRows(joined, new Date());
  return {
    word: 'joined',
    title: `My Leaderboards, ${rows.length} rows`,
    rows: rows.length,
    reference: {
      title: 'My Leaderboards',
      css: JOINED_ROWS.css,
      templates: JOINED_ROWS.templates,
      rows: rows.map((row) =>
        row.kind === 'heading'
          ? { kind: 0, height: MONTH_HEADING_HEIGHT, texts: [row.title] }
          : { kind: 1, height: JOINED_CARD_HEIGHT, texts: [String(row.challenge.rank), String(row.challenge.name)] },
      ),
      headerHeight: 60,
    },
    async open(page) {
      const userId = await signedIn(page, server);
      await page.route(
        (address) => address.pathname === `/api/v11/users/${userId}/challenges`,
        (route) => route.fulfill(json({ items: joined })),
      );
      await page.goto(server.url);
      // Accepts the entry as either a tab or a button. Taking the first match matters, as
      // Playwright refuses to click when a locator finds several elements.
      await page
        .getByRole('tab', { name: 'My Leaderboards' })
        .or(page.getByRole('button', { name: 'My Leaderboards' }))
        .first()
        .click();
      await page
        .getByRole('button', { name: String(joined[0].name) })
        .first()
        .waitFor();
      await settle(page);
    },
  };
}

/** Every list measured, the reference page of each written under `file` beside the build. */
export async function scrollLists(server: BenchServer): Promise<(ScrollList & { file: string })[]> {
  const lists = [
    homeFeed(server),
    homeFeed(server, 'entry=free'),
    await challengeLeaderboard(server),
    myLeaderboards(server),
    notifications(server),
  ];
  return lists.map((list) => ({ ...list, file: `bench-scroll-${list.word}.html` }));
}
