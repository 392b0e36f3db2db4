/*
 * Tests the form for hosting a challenge, from the menu to the created challenge's own screen.
 * Most tests begin with `openForm`, which signs in and opens the form, and then fill it field by
 * field or through `fillValidForm`. They cover the alerts that stop a submit, what the number and
 * date fields accept, the request a valid form sends, and a double press. Dates are counted from
 * today, so the expected texts are worked out by the same helpers that fill the fields.
 */
import type { Page } from '@playwright/test';
import type { ChallengeRecord } from '../services/types';
import { expectAccessible } from './axe';
import { alertWith, analyticsEvent, expect, requestsTo, signInThroughApi, test, type TestSandbox } from './harness';

/**
 * The form's request is expected to carry this line after the host's own rules, joined by a line
 * break in `message`.
 */
const NOTE = 'Manual workout uploads to strava will not be considered in Leaderboard calculation';
/**
 * A string has to match the whole accessible name, while a pattern is used as it is, for names
 * with a part that varies.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const path = (page: Page) => new URL(page.url()).pathname;
const creates = (sandbox: TestSandbox) => requestsTo(sandbox, 'POST', '/api/v11/challenges');

/** A calendar day `offset` days from today, as the browser's date input and the form write it. */
function dayFrom(offset: number): { iso: string; text: string } {
  const date = new Date();
  // `setDate` carries over month ends: 25 January with offset 10 becomes day 35, which is 4
  // February. That gives `2030-02-04` for the input and `04/02/2030` for the form's text.
  date.setDate(date.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  const [y, m, d] = [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())];
  return { iso: `${y}-${m}-${d}`, text: `${d}/${m}/${y}` };
}

/** "December 25th, 2030" for the day `offset` days from today. */
function longDayFrom(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const d = date.getDate();
  // 11 to 13 take "th" whatever their last digit. Otherwise the last digit picks the ending: 22
  // gives index 2, "nd", while 25 gives index 5, which is past the list and falls back to "th".
  const suffix = d % 100 >= 11 && d % 100 <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][d % 10] ?? 'th');
  return `${date.toLocaleString('en-US', { month: 'long' })} ${d}${suffix}, ${date.getFullYear()}`;
}

async function openForm(page: Page, sandbox: TestSandbox): Promise<void> {
  await signInThroughApi(page, sandbox);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await button(page, 'Host Challenge').click();
  await expect(page.getByRole('heading', { name: 'Host Your Challenge!' })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/newChallenge');
}

/**
 * The button's name is its label, a colon and the current choice, so matching the start finds it
 * whatever is chosen. The label goes into the pattern unescaped and must hold no special
 * characters.
 */
const dropdown = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}: `) });

async function pick(page: Page, name: string, entry: string): Promise<void> {
  await dropdown(page, name).click();
  await page.getByRole('radiogroup', { name }).getByRole('radio', { name: entry, exact: true }).click();
  // Waits until the button names the new choice, so the next step works on a form that has taken
  // it.
  await expect(dropdown(page, name)).toHaveAccessibleName(`${name}: ${entry}`);
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * The order matters: End Date is disabled until there is a start date, and a number of days asks
 * for both dates first. The type is picked before its number field is filled. Twelve active days
 * fit well between tomorrow and the thirtieth day from now.
 */
async function fillValidForm(page: Page, name: string): Promise<void> {
  await field(page, 'Challenge Name').fill(name);
  await field(page, 'Start Date').fill(dayFrom(1).iso);
  await field(page, 'End Date').fill(dayFrom(30).iso);
  await field(page, 'Last Date for registration').fill(dayFrom(10).iso);
  await pick(page, 'Fitness Goal', 'Run 10K');
  await pick(page, 'Select type of Goal', 'Active days');
  await field(page, 'Number of Active days').fill('12');
  await field(page, 'Challenge Reward').fill('A finisher medal');
  await field(page, 'Challenge Rules').fill('Outdoor runs only');
}

async function submitExpecting(page: Page, message: string): Promise<void> {
  await button(page, 'Create Challenge').click();
  const alert = alertWith(page, message);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert has to be gone before the caller goes on to change the draft and press the button
  // again.
  await expect(alert).toBeHidden();
}

test('a signed-out user who asks to host is asked to sign in instead', async ({ page }) => {
  await button(page, 'Got it').click();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await button(page, 'Host Challenge').click();
  await expect(page.getByText('Your platform for virtual fitness challenges')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Host Your Challenge!' })).toHaveCount(0);
  // The address has not moved, so the sign-in came in place of the form and not on top of it.
  expect(path(page)).toBe('/');
});

test('each check stops the submit with its own alert, and nothing is sent', async ({ page, sandbox }) => {
  await openForm(page, sandbox);
  await page.screenshot({ path: `${test.info().outputDir}/empty-form.png` });
  await expectAccessible(page, 'the empty host form');

  // Each row completes the draft a little more; the press then fails at the next check.
  const steps: [string, () => Promise<void>][] = [
    ['Enter Name of challenge.', async () => undefined],
    ['Enter Start date of challenge.', () => field(page, 'Challenge Name').fill('Check run')],
    ['Enter End date of challenge.', () => field(page, 'Start Date').fill(dayFrom(1).iso)],
    ['Enter Last date of challenge registration.', () => field(page, 'End Date').fill(dayFrom(1).iso)],
    [
      'Sorry, at this time you can only select a Goal from the auto suggestions shown. We will be adding more custom Goals soon!',
      () => field(page, 'Last Date for registration').fill(dayFrom(1).iso),
    ],
    ['Enter Goal type for challenge', () => pick(page, 'Fitness Goal', 'Run 5K')],
    ['Streak Challenge needs to be at least for 3 days', () => pick(page, 'Select type of Goal', 'Streak')],
    [
      'Streak cannot be longer than duration of the Challenge',
      async () => {
        // The start is tomorrow, so this end date lies two days after it. A streak of 3 reaches
        // the minimum but is longer than that duration. The 2 active days typed in a later row fit
        // the duration and fail the minimum of 3 instead.
        await field(page, 'End Date').fill(dayFrom(3).iso);
        await field(page, 'Number of streak days').fill('3');
      },
    ],
    [
      'Please select a number of active days less than or equal to Challenge duration',
      () => pick(page, 'Select type of Goal', 'Active days'),
    ],
    ['Active Days needs to be at least for 3 days', () => field(page, 'Number of Active days').fill('2')],
    ['Please enter Elevation', () => pick(page, 'Select type of Goal', 'Elevation')],
    ['Please enter Duration of Workout', () => pick(page, 'Select type of Goal', 'Duration')],
    [
      'Enter Goal for challenge',
      async () => {
        await field(page, 'Duration in Hours').fill('2');
        // Going back to the placeholder entry gives a different alert from never having picked a
        // goal, which an earlier row covers.
        await pick(page, 'Fitness Goal', 'Pick a Fitness Goal');
      },
    ],
  ];
  // The rows share one draft and run in order. Each expects the alert of the first check its draft
  // still fails, so moving a row changes what the later ones meet.
  for (const [message, complete] of steps) {
    await complete();
    await submitExpecting(page, message);
  }

  await dropdown(page, 'Select type of Goal').click();
  await expect(page.getByRole('radio', { name: 'First finish', exact: true })).toBeVisible();
  await expectAccessible(page, 'the type drop-down open');
  await dropdown(page, 'Select type of Goal').click();

  // Pressed directly and not through `submitExpecting`, which would close the alert before its
  // accessibility is checked.
  await button(page, 'Create Challenge').click();
  await expect(alertWith(page, 'Enter Goal for challenge')).toBeVisible();
  await expectAccessible(page, 'a check alert');
  expect(creates(sandbox)).toHaveLength(0);
  // What was typed is still there after all those alerts.
  await expect(field(page, 'Challenge Name')).toHaveValue('Check run');
});

test('the numeric fields take only numbers and the date fields only days in range', async ({ page, sandbox }) => {
  await openForm(page, sandbox);
  await expect(field(page, 'End Date')).toBeDisabled();
  await pick(page, 'Select type of Goal', 'Elevation');
  // Typed key by key, so the field filters each character: the letters and the second dot are
  // dropped, and "1a2.5.x3" leaves "12.53".
  await field(page, 'Elevation in Meters').pressSequentially('1a2.5.x3');
  await expect(field(page, 'Elevation in Meters')).toHaveValue('12.53');

  await field(page, 'Start Date').fill(dayFrom(5).iso);
  await field(page, 'End Date').fill(dayFrom(2).iso);
  // Clicking another field moves the focus away from the date, after which the end day, three days
  // before the start, has been cleared.
  await field(page, 'Challenge Name').click();
  await expect(field(page, 'End Date')).toHaveValue('');
  await expect(field(page, 'End Date')).toHaveAttribute('min', dayFrom(5).iso);

  await pick(page, 'Select type of Goal', 'Streak');
  // The end date is empty again after the step above, so typing a number of days brings up the
  // alert about dates.
  await field(page, 'Number of streak days').pressSequentially('4');
  await expect(alertWith(page, 'Please Enter Start and End dates first')).toBeVisible();
});

test('a valid form creates a private challenge joined by its host, shares it, and it is there after a reload', async ({
  page,
  sandbox,
}) => {
  // Added before `openForm` because it takes effect from the next document, which is the reload
  // during sign-in. It replaces the browser's share call with one that keeps the text for the test
  // to read.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // `void` drops the number that `push` returns, so the promise resolves to undefined as that
      // of the real `share` does.
      value: async (data: { text: string }) => void shared.push(data.text),
    });
  });
  await openForm(page, sandbox);
  await fillValidForm(page, 'Harbour loop month');
  // The same sentence is expected on the form, in the request, on the challenge's screen and in
  // the service's record after the reload.
  const expectedSentence = `Complete Run 10K on at least 12 days by ${longDayFrom(30)}. At least 1 workout each day should be Run 10K, non consecutive days is ok too.`;
  await expect(page.getByText(expectedSentence, { exact: true })).toBeVisible();
  await page.screenshot({ path: `${test.info().outputDir}/filled-form.png` });

  await button(page, 'Create Challenge').click();
  await expect(page.getByRole('heading', { name: 'Challenge Created!' })).toBeVisible();
  await expectAccessible(page, 'the created sheet');
  await page.screenshot({ path: `${test.info().outputDir}/created-sheet.png` });

  expect(creates(sandbox)).toHaveLength(1);
  const sent = creates(sandbox)[0].body as Record<string, unknown>;
  // Extra properties are allowed, also inside the task, but the arrays must match in length, so
  // there is exactly one primary task and no secondary one. The dates go out day first, and the
  // end date runs to the last second of its day.
  expect(sent).toMatchObject({
    name: 'Harbour loop month',
    start_date: dayFrom(1).text,
    end_date: `${dayFrom(30).text} 23:59:59`,
    last_date: dayFrom(10).text,
    challenge_type: 'private',
    message: `Outdoor runs only\n${NOTE}`,
    reward: 'A finisher medal',
    criteria: expectedSentence,
    challenge_criteria: 'Run 10K',
    challenge_quantity: 10,
    secondary_tasks_attributes: [],
    primary_tasks_attributes: [{ qualify_criteria: 'ACTIVE_DAYS', qualify_limit: '12', task_type: 'primary' }],
  });
  await analyticsEvent(sandbox, 'Create New Challenge', {
    event: 'New challenge_Create New Challenge',
    screen_name: 'New challenge',
  });

  const { body: created } = await sandbox.call<ChallengeRecord>(
    'GET',
    `/api/v11/challenges/${await createdId(sandbox)}`,
  );
  expect(created.primary_tasks?.[0]?.qualify_criteria).toBe('ACTIVE_DAYS');
  // Compared as text, so it does not matter whether the service answers with a number or a string.
  expect(String(created.primary_tasks?.[0]?.qualify_limit)).toBe('12');
  const session = (await sandbox.signIn()).session;
  // The whole list is compared, so the host is the only one who has joined.
  expect(created.user_challenges?.map((entry) => entry.user_id)).toEqual([session.user_id]);

  await button(page, 'Invite your squad! Share').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
    .toEqual([`I invite you to Harbour loop month. Join me at ${sandbox.url}/site/challenges/${created.id}`]);

  // A tap above the sheet closes it over the new challenge's scene.
  await page.mouse.click(195, 120);
  await expect(page.getByRole('heading', { name: 'Challenge Created!' })).toBeHidden();
  await expect.poll(() => path(page)).toBe(`/challenges/${created.id}`);
  await expectCreatedChallengeScreen(page, expectedSentence);
  await expectAccessible(page, 'the created challenge on its screen');

  // The reload throws away what the app held in memory, so the screen has to be built again from
  // the address.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect.poll(() => path(page)).toBe(`/challenges/${created.id}`);
  await expectCreatedChallengeScreen(page, expectedSentence);
  const { body: again } = await sandbox.call<ChallengeRecord>('GET', `/api/v11/challenges/${created.id}`);
  expect(again).toMatchObject({ name: 'Harbour loop month', criteria: expectedSentence, challenge_type: 'private' });
});

/** The challenge screen of the new challenge: its name, its sentence, and the host on its leaderboard. */
async function expectCreatedChallengeScreen(page: Page, sentence: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Harbour loop month', exact: true })).toBeVisible();
  // The form stays under the challenge in the stack with its own copy of the sentence.
  await expect(page.getByText(sentence, { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText('Private', { exact: true })).toBeVisible();
  await expect(button(page, 'Joined')).toBeVisible();
  const leaderboard = page.getByLabel('Leaderboard', { exact: true });
  // This pattern does not match "your ranking details", so the leaderboard's row and the user's
  // own row, checked next, are told apart.
  await expect(leaderboard.getByRole('button', { name: /^Demo Runner( .*)?: ranking details$/ })).toHaveCount(1);
  await expect(button(page, /^Demo Runner( .*)?: your ranking details$/)).toBeVisible();
}

/**
 * The creating POST has no id in its path, so the id is taken from the request that joins the
 * host: a path ending in `/challenges/42` gives 42. It can be called only after that join is in
 * the log.
 */
async function createdId(sandbox: TestSandbox): Promise<number> {
  const created = sandbox.requests().find((r) => r.method === 'PUT' && /\/challenges\/\d+$/.test(r.path));
  if (!created) throw new Error('The host was never joined to the new challenge');
  return Number(created.path.split('/').pop());
}

test('a double press creates one challenge', async ({ page, sandbox }) => {
  await openForm(page, sandbox);
  await fillValidForm(page, 'Once only');
  // The second press follows at once, while the first creation may still be under way.
  await button(page, 'Create Challenge').dblclick();
  await expect(page.getByRole('heading', { name: 'Challenge Created!' })).toBeVisible();
  expect(creates(sandbox)).toHaveLength(1);
  // The host must be joined only once as well, so the second press may not repeat that step
  // either.
  expect(sandbox.requests().filter((r) => r.method === 'PUT')).toHaveLength(1);
});
