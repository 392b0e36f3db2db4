import fs from 'node:fs';
import type { Page } from '@playwright/test';
import type { ChallengeRecord } from '../services/types';
import { expectAccessible } from './axe';
import { expect, openApp, test, type TestSandbox, challengeNamed } from './harness';
import { tabTo } from './keys';

// Clocks go forward in London on 31 March 2030 at 01:00 UTC: the close is before, the end after.
test.use({ timezoneId: 'Europe/London' });

const DATES = { last_date: '2030-03-30T09:00:00Z', start_date: '2030-03-31', end_date: '2030-04-30T20:00:00Z' };

function setDates(sandbox: TestSandbox, id: unknown, dates: Record<string, string>) {
  for (const [column, value] of Object.entries(dates)) {
    sandbox.db.prepare(`UPDATE challenges SET ${column} = ? WHERE id = ?`).run(value, Number(id));
  }
}

interface Component {
  kind: string;
  props: Map<string, string>;
}

/** The downloaded file's components with their properties, unfolded as a calendar reads them. */
function parseIcs(text: string): Component[] {
  expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
  for (const line of text.split('\r\n')) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
  const components: Component[] = [];
  const open: Component[] = [];
  for (const line of text.replace(/\r\n /g, '').split('\r\n').filter(Boolean)) {
    const colon = line.indexOf(':');
    const [name, value] = [line.slice(0, colon), line.slice(colon + 1)];
    if (name === 'BEGIN') open.push({ kind: value, props: new Map() });
    else if (name === 'END') components.push(open.pop()!);
    else open.at(-1)!.props.set(name, value);
  }
  expect(open).toEqual([]);
  return components;
}

async function downloadDates(page: Page): Promise<{ name: string; components: Component[] }> {
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Add (these dates|this date)$/ }).click();
  const download = await downloading;
  const file = await download.path();
  return { name: download.suggestedFilename(), components: parseIcs(fs.readFileSync(file, 'utf8')) };
}

const events = (components: Component[]) => components.filter((c) => c.kind === 'VEVENT');

async function openCalendarSheet(page: Page, sandbox: TestSandbox, challenge: ChallengeRecord) {
  await openApp(page, sandbox, `/challenges/${challenge.id}`);
  await page.getByRole('button', { name: 'Got it', exact: true }).click();
  await page.getByRole('button', { name: 'Add to calendar', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Add to calendar' })).toBeVisible();
}

test.describe('adding a challenge to the calendar', () => {
  test('downloads a calendar file of the close, start and end, and a second one updates the same events', async ({
    page,
    sandbox,
  }) => {
    const ride = await challengeNamed(sandbox, 'Century Ride');
    setDates(sandbox, ride.id, DATES);
    await openCalendarSheet(page, sandbox, ride);
    const sheet = page.getByRole('dialog', { name: 'Add to calendar' });
    await expect(sheet.getByText('March 30th, 2030 at 09:00')).toBeVisible();
    await expect(sheet.getByText('March 31st, 2030, all day')).toBeVisible();
    await expect(sheet.getByText('April 30th, 2030 at 21:00')).toBeVisible();
    await expectAccessible(page, 'the calendar sheet');

    const first = await downloadDates(page);
    expect(first.name).toBe('Century-Ride.ics');
    await expect(page.getByRole('status')).toContainText('Downloaded Century-Ride.ics');

    const link = `${sandbox.url}/site/challenges/${ride.id}`;
    expect(
      events(first.components).map((event) => [
        event.props.get('UID'),
        event.props.get('SUMMARY'),
        event.props.get('DTSTART;TZID=Europe/London') ?? event.props.get('DTSTART;VALUE=DATE'),
        event.props.get('DTEND;VALUE=DATE') ?? null,
        event.props.get('URL'),
      ]),
    ).toEqual([
      [`challenge-${ride.id}-close@trailmoor`, 'Registration closes: Century Ride', '20300330T090000', null, link],
      [`challenge-${ride.id}-start@trailmoor`, 'Century Ride starts', '20300331', '20300401', link],
      // An hour ahead of UTC by then: the clocks went forward between the close and the end.
      [`challenge-${ride.id}-end@trailmoor`, 'Century Ride ends', '20300430T210000', null, link],
    ]);
    const observances = first.components
      .filter((c) => c.kind === 'DAYLIGHT' || c.kind === 'STANDARD')
      .map((c) => `${c.kind} ${c.props.get('DTSTART')} ${c.props.get('TZOFFSETFROM')}>${c.props.get('TZOFFSETTO')}`);
    expect(observances).toContain('DAYLIGHT 20300331T010000 +0000>+0100');
    expect(first.components.find((c) => c.kind === 'VTIMEZONE')?.props.get('TZID')).toBe('Europe/London');

    // Added again after a change of date: the same UIDs, so the calendar updates its events.
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Add to calendar' })).toBeHidden();
    setDates(sandbox, ride.id, { start_date: '2030-04-01' });
    await openCalendarSheet(page, sandbox, ride);
    const second = await downloadDates(page);
    expect(events(second.components).map((event) => event.props.get('UID'))).toEqual(
      events(first.components).map((event) => event.props.get('UID')),
    );
    expect(events(second.components)[1]?.props.get('DTSTART;VALUE=DATE')).toBe('20300401');
  });

  test('a challenge without an end says so and its file holds only the dates it has', async ({ page, sandbox }) => {
    const ride = await challengeNamed(sandbox, 'Century Ride');
    setDates(sandbox, ride.id, { ...DATES, end_date: 'not yet known' });
    await openCalendarSheet(page, sandbox, ride);
    await expect(page.getByText('The challenge gives no end date, so it has no event.')).toBeVisible();
    const { components } = await downloadDates(page);
    expect(events(components).map((event) => event.props.get('SUMMARY'))).toEqual([
      'Registration closes: Century Ride',
      'Century Ride starts',
    ]);
  });

  test('works from the keyboard, and a reader hears the sheet and what happened', async ({ page, sandbox }) => {
    const ride = await challengeNamed(sandbox, 'Century Ride');
    setDates(sandbox, ride.id, DATES);
    await openApp(page, sandbox, `/challenges/${ride.id}`);
    await tabTo(page, 'Got it');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Welcome to Trailmoor', { exact: true })).toBeHidden();
    await tabTo(page, 'Add to calendar');
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Add to calendar' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'Add to calendar' })).toBeVisible();

    await tabTo(page, 'Add these dates', { limit: 10 });
    const downloading = page.waitForEvent('download');
    await page.keyboard.press('Enter');
    await downloading;
    const status = sheet.getByRole('status');
    await expect(status).toContainText('Downloaded Century-Ride.ics');
    await expect(status).toBeFocused();
    await expectAccessible(page, 'the calendar sheet after the download');

    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  });
});
