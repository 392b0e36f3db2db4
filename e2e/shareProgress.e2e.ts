import fs from 'node:fs';
import type { Page } from '@playwright/test';
import type { ChallengeRecord } from '../services/types';
import { expectAccessible } from './axe';
import { expect, openApp, signInThroughApi, test, type TestSandbox, ownChallenge } from './harness';
import { tabTo } from './keys';

// The seeded days are UTC days; the picture reads them in the page's zone.
test.use({ timezoneId: 'UTC' });

interface SharedFile {
  name: string;
  type: string;
  width: number;
  height: number;
  /** The colour of the picture's corner, as "r,g,b". */
  corner: string;
}
interface SharedData {
  title?: string;
  text?: string;
  files: SharedFile[];
}

/**
 * A browser that can share files (or, with `files: false`, only text): `navigator.share`
 * records what it was given, reading each picture's size and corner colour, and answers
 * as told (`cancel`: the user backed out of the sheet).
 */
async function stubWebShare(page: Page, options: { files: boolean; cancel?: boolean }) {
  await page.addInitScript(({ files, cancel }) => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data: ShareData) => files || !data.files || data.files.length === 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        if (cancel) throw new DOMException('Share canceled', 'AbortError');
        const read = await Promise.all(
          (data.files ?? []).map(async (file) => {
            const bitmap = await createImageBitmap(file);
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const context = canvas.getContext('2d')!;
            context.drawImage(bitmap, 0, 0);
            const [r, g, b] = context.getImageData(4, 4, 1, 1).data;
            return {
              name: file.name,
              type: file.type,
              width: bitmap.width,
              height: bitmap.height,
              corner: `${r},${g},${b}`,
            };
          }),
        );
        shared.push({ title: data.title, text: data.text, files: read });
      },
    });
  }, options);
}

const sharedSoFar = (page: Page) => page.evaluate(() => (window as unknown as { __shared: SharedData[] }).__shared);

// The service's figure for the demo runner's own entry, ten days into thirty-one.
const FIGURE = '49.5 of 100 km';

async function openMonsoon(page: Page, sandbox: TestSandbox): Promise<ChallengeRecord> {
  await openApp(page, sandbox);
  await signInThroughApi(page, sandbox);
  const monsoon = await ownChallenge(sandbox, 'Monsoon 100K');
  await openApp(page, sandbox, `/challenges/${monsoon.id}`);
  await expect(page.getByRole('heading', { name: 'Monsoon 100K', exact: true })).toBeVisible();
  return monsoon;
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Share my progress' });
const picture = (page: Page) => sheet(page).getByRole('img', { name: /^My progress in Monsoon 100K\./ });

async function openSheet(page: Page) {
  await page.getByRole('button', { name: 'Share my progress', exact: true }).click();
  await expect(picture(page)).toBeVisible();
}

test.describe('sharing my progress as a picture', () => {
  test('where the browser shares files, the picture goes to the share sheet with its words', async ({
    page,
    sandbox,
  }) => {
    await stubWebShare(page, { files: true });
    const monsoon = await openMonsoon(page, sandbox);
    await openSheet(page);
    const alt = await picture(page).getAttribute('alt');
    expect(alt).toContain(FIGURE);
    expect(alt).toContain('20 days left');
    expect(alt).toMatch(/Rank \d+|Not ranked yet/);
    expect(alt).toContain(`Trailmoor: ${sandbox.url}/site/challenges/${monsoon.id}`);

    await sheet(page).getByRole('button', { name: 'Share picture', exact: true }).click();
    await expect(sheet(page).getByRole('status')).toHaveText('Your progress picture was shared.');
    expect(await sharedSoFar(page)).toEqual([
      {
        title: 'My progress in Monsoon 100K',
        text: alt,
        files: [
          { name: 'Monsoon-100K-progress.png', type: 'image/png', width: 1080, height: 1350, corner: '245,249,255' },
        ],
      },
    ]);

    // The words alone, for where a picture will not do.
    await sheet(page).getByRole('button', { name: 'Share as text', exact: true }).click();
    await expect.poll(async () => (await sharedSoFar(page)).at(-1)).toEqual({ text: alt, files: [] });
  });

  test('backing out of the share sheet changes nothing', async ({ page, sandbox }) => {
    await stubWebShare(page, { files: true, cancel: true });
    await openMonsoon(page, sandbox);
    await openSheet(page);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await sheet(page).getByRole('button', { name: 'Share picture', exact: true }).click();
    await expect(sheet(page).getByRole('button', { name: 'Share picture', exact: true })).toBeEnabled();
    await expect(sheet(page).getByRole('status')).toHaveCount(0);
    expect(downloads).toBe(0);
    await expect(picture(page)).toBeVisible();
  });

  test('where the browser cannot share files, the PNG is downloaded, and it looks as it should', async ({
    page,
    sandbox,
  }) => {
    await stubWebShare(page, { files: false });
    await openMonsoon(page, sandbox);
    await openSheet(page);
    const downloading = page.waitForEvent('download');
    await sheet(page).getByRole('button', { name: 'Share picture', exact: true }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('Monsoon-100K-progress.png');
    await expect(sheet(page).getByRole('status')).toHaveText(
      'Saved Monsoon-100K-progress.png to your downloads, ready to share.',
    );
    expect(await sharedSoFar(page)).toEqual([]);

    const png = fs.readFileSync(await download.path());
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1080, 1350]);
    // The line's end moves with the time of day and the link's port with the run: a few
    // thousand pixels; a lost figure or chart is many more.
    expect(png).toMatchSnapshot('monsoon-progress.png', { maxDiffPixels: 4000 });
  });

  test('is drawn in a dark appearance for a user who has one', async ({ browser, sandbox }) => {
    const context = await browser.newContext({ colorScheme: 'dark', timezoneId: 'UTC' });
    const page = await context.newPage();
    await stubWebShare(page, { files: true });
    await openMonsoon(page, sandbox);
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Share picture', exact: true }).click();
    await expect(sheet(page).getByRole('status')).toBeVisible();
    expect((await sharedSoFar(page))[0]?.files[0]?.corner).toBe('13,22,31');
    await expectAccessible(page, 'the progress sheet in the dark');
    await context.close();
  });

  test('works from the keyboard, and a reader hears the picture and what happened', async ({ page, sandbox }) => {
    await stubWebShare(page, { files: true });
    await openMonsoon(page, sandbox);
    await tabTo(page, 'Share my progress');
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toBeVisible();
    await expect(picture(page)).toBeVisible();
    await expect(sheet(page).getByRole('heading', { name: 'Share my progress' })).toBeVisible();
    await expectAccessible(page, 'the progress sheet');

    await tabTo(page, 'Share picture', { limit: 10 });
    await page.keyboard.press('Enter');
    const status = sheet(page).getByRole('status');
    await expect(status).toHaveText('Your progress picture was shared.');
    await expect(status).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
  });
});
