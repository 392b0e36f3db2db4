// Shared by the benchmarks: the stand-in service with the web build, and Chromium slowed
// down like a mid-range phone. Figures are ratios against a reference measured in the
// same run, since the machine running them is shared and its speed varies.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startTestSandbox, type TestSandbox } from '../sandbox/testing';
import { ensureWebBuild, findChromium } from '../scripts/webBuild';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;

export interface BenchServer {
  sandbox: TestSandbox;
  url: string;
  /** The folder served: a copy of the web build plus the benchmark's own pages. */
  webDir: string;
  close(): Promise<void>;
}

/**
 * A freshly seeded stand-in service serving the current web build (built first when
 * stale), with `extraFiles` (path under the build → content) added beside it.
 */
export async function startBenchServer(extraFiles: Record<string, string> = {}): Promise<BenchServer> {
  const built = ensureWebBuild();
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trailmoor-bench-'));
  fs.cpSync(built, webDir, { recursive: true });
  for (const [name, content] of Object.entries(extraFiles)) fs.writeFileSync(path.join(webDir, name), content);
  const sandbox = await startTestSandbox({ webDir });
  return {
    sandbox,
    url: sandbox.url,
    webDir,
    close: async () => {
      await sandbox.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    },
  };
}

/** Headless Chromium found as the end-to-end runner finds it. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install it (on Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

/** A browser context the size of a phone; each context starts with empty caches and storage. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, serviceWorkers: 'block' });
}

/** A phone context whose pages start signed in as `session` (the stored JSON text), when one is given. */
export async function phoneContextFor(browser: Browser, session?: string): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  if (session) {
    await context.addInitScript(
      `if (!localStorage.getItem('user')) localStorage.setItem('user', ${JSON.stringify(session)});`,
    );
  }
  return context;
}

/** Lets a visit finish its writes (the feed's cache) and its late loads before the next one. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

/** A page whose CPU runs `rate` times slower, for every load made in it. */
export async function throttledPage(context: BrowserContext, rate = CPU_SLOWDOWN): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/**
 * Records, in `window.__firstCard`, the time since navigation of the first frame that
 * shows the card labelled `cardLabel`. Works the same for the app and a plain HTML page.
 */
export async function watchFirstCard(page: Page, cardLabel: string): Promise<void> {
  // Given as text: functions compiled for Node carry helpers the page does not have.
  await page.addInitScript(`(() => {
    // The app names a card "Open challenge: <name>, …"; the static reference by the name alone.
    const name = CSS.escape(${JSON.stringify(cardLabel)});
    const selector = '[aria-label="' + name + '"], [aria-label^="Open challenge: ' + name + '"]';
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector) === null) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__firstCard = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
  })();`);
}

/** Loads `url` (or reloads when it is the page's address already) and gives the first card's time. */
export async function timeToFirstCard(page: Page, url: string, reload = false): Promise<number> {
  if (reload) await page.reload({ waitUntil: 'commit' });
  else await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction('window.__firstCard', null, {
    timeout: 120_000,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The smallest and largest of `values`, as "a–b" with `unit`: the spread beside a median. */
export function spread(values: number[], format: (value: number) => string = (value) => value.toFixed(2)): string {
  if (values.length === 0) return 'no runs';
  return `${format(Math.min(...values))}–${format(Math.max(...values))}`;
}

/** The ratios of paired runs, the first of `measured` over the first of `reference` and so on. */
export function pairedRatios(measured: number[], reference: number[]): number[] {
  return measured.map((value, index) => value / reference[index]);
}

export interface Figure {
  name: string;
  /** The measured value over the reference: what the goal is about. */
  ratio: number;
  goal: number;
  /** What the ratio is taken against, in words. */
  against: string;
  /** Extra words after the ratio, such as the two values it came from. */
  detail?: string;
  /** The goal is a floor (a throughput), not a ceiling. */
  atLeast?: boolean;
}

/** Prints one line per figure and sets a failing exit code when one misses its goal. */
export function report(title: string, figures: Figure[]): void {
  console.log(title);
  for (const figure of figures) {
    const met = figure.atLeast ? figure.ratio >= figure.goal : figure.ratio <= figure.goal;
    if (!met) process.exitCode = 1;
    const detail = figure.detail ? `  (${figure.detail})` : '';
    console.log(
      `  ${figure.name.padEnd(46)} ${figure.ratio.toFixed(2).padStart(6)}× ${figure.against}` +
        `  goal ${figure.atLeast ? '≥' : '≤'} ${figure.goal}×  ${met ? 'met' : 'MISSED'}${detail}`,
    );
  }
}

/** Runs a benchmark's main function, printing its failure and exiting non-zero on one. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exitCode = 1;
  });
}

export interface FeedCard {
  name: string;
  organiser: string;
}

/** The challenge cards of the public feed, in the order the home screen draws them. */
export async function feedCards(sandbox: TestSandbox): Promise<FeedCard[]> {
  const { body } = await sandbox.call<{ items?: Record<string, unknown>[] }>('GET', '/api/v11/challenges');
  const cards: FeedCard[] = [];
  for (const item of body.items ?? []) {
    if (item.type === 'update' || typeof item.name !== 'string' || !item.name) continue;
    const creator = (item.creator ?? {}) as Record<string, unknown>;
    cards.push({ name: item.name, organiser: [creator.first_name, creator.last_name].filter(Boolean).join(' ') });
  }
  if (cards.length === 0) throw new Error('The seeded feed has no challenge to draw');
  return cards;
}
