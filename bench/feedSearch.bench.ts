// Finding a challenge in a 5,000-challenge home feed, in headless Chromium at 390×844 with
// the CPU slowed 4×: the time the feed's own rules take to narrow the list per keystroke
// (a query typed letter by letter, alone and with a filter and a sort set), against a
// budget of 16 ms, a frame, once the records have been read ahead as the app does while
// idle. Beside them, with no goal: the longest slice of that reading, and what a keystroke
// costs the app from the key to the next frame (the browser's event timing). Medians of
// BENCH_RUNS (5) runs, each on a fresh copy of the list.
// Run with: npx tsx bench/feedSearch.bench.ts
import fs from 'node:fs';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { PLAIN_VIEW, type FeedView } from '../screens/home/findRules';
import type { ChallengeRecord } from '../services/types';
import {
  CPU_SLOWDOWN,
  launchChromium,
  median,
  phoneContext,
  report,
  runBench,
  spread,
  startBenchServer,
  throttledPage,
} from './lib';
import { longFeed } from './longFeed';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const BUDGET_MS = 16;
const ROWS = 5_000;
const QUERY = 'harbour 10k sprint';

// The rules as the page can run them: one script that sets `window.findRules`.
function rulesScript(): string {
  const built = buildSync({
    entryPoints: [path.join(__dirname, '../screens/home/findRules.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'findRules',
    platform: 'browser',
    target: 'es2020',
    write: false,
  });
  return built.outputFiles[0].text;
}

interface Keystrokes {
  /** Milliseconds per keystroke, in typing order. */
  times: number[];
}

/** Types `QUERY` a letter at a time through the rules, on a fresh parse of the list. */
async function narrowInPage(page: import('playwright-core').Page, listText: string, base: FeedView) {
  return page.evaluate(
    ({ listText, base, query }) => {
      const rules = (window as unknown as { findRules: typeof import('../screens/home/findRules') }).findRules;
      const items = JSON.parse(listText) as never[];
      // What the app does while idle once the list is shown, a slice at a time.
      const slices: number[] = [];
      for (let at = 0; at < items.length;) {
        const start = performance.now();
        at = rules.readAhead(items, at, 250);
        slices.push(performance.now() - start);
      }
      const times: number[] = [];
      let shown = 0;
      for (let length = 1; length <= query.length; length++) {
        const start = performance.now();
        shown = rules.findInFeed(items, { ...base, query: query.slice(0, length) }).length;
        times.push(performance.now() - start);
      }
      return { times, shown, slices };
    },
    { listText, base, query: QUERY },
  ) as Promise<Keystrokes & { shown: number; slices: number[] }>;
}

/** The app's keystrokes from the key to the next frame, from the browser's event timing. */
async function keystrokesInApp(page: import('playwright-core').Page): Promise<number[]> {
  await page.evaluate(() => {
    const longest = new Map<number, number>();
    (window as unknown as { __keys: Map<number, number> }).__keys = longest;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
        const id = entry.interactionId;
        if (!id) continue;
        longest.set(id, Math.max(longest.get(id) ?? 0, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
  const field = page.getByRole('textbox', { name: 'Search challenges' });
  await field.click();
  await page.keyboard.type(QUERY, { delay: 250 });
  await page.waitForTimeout(1000);
  const recorded = await page.evaluate(() => [
    ...(window as unknown as { __keys: Map<number, number> }).__keys.values(),
  ]);
  // Keystrokes quicker than the observer's threshold leave no entry: they count as 16 ms.
  const all = [...recorded, ...Array<number>(Math.max(0, QUERY.length - recorded.length)).fill(16)];
  return all;
}

async function main() {
  const feed = longFeed(ROWS);
  const listText = JSON.stringify(feed);
  const answerText = JSON.stringify({ items: feed });
  const script = rulesScript();
  const server = await startBenchServer();
  const browser = await launchChromium();
  const plainRuns: number[][] = [];
  const filteredRuns: number[][] = [];
  const appRuns: number[][] = [];
  const sliceRuns: number[][] = [];
  let shown = { plain: 0, filtered: 0 };
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser);
      const page = await throttledPage(context, CPU_SLOWDOWN);
      await page.setContent('<!doctype html><title>rules</title>');
      await page.addScriptTag({ content: script });
      const plain = await narrowInPage(page, listText, PLAIN_VIEW);
      const filtered = await narrowInPage(page, listText, { ...PLAIN_VIEW, entry: ['free'], sort: 'closing' });
      plainRuns.push(plain.times);
      sliceRuns.push(plain.slices);
      filteredRuns.push(filtered.times);
      shown = { plain: plain.shown, filtered: filtered.shown };
      await context.close();

      // The app itself, with the long list as its answer and the build's plain page.
      const appContext = await phoneContext(browser);
      const app = await appContext.newPage();
      const plainPage = fs.readFileSync(path.join(server.webDir, 'index.html'), 'utf8');
      await app.route(
        (address) => address.pathname === '/',
        (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: plainPage }),
      );
      await app.route(
        (address) => address.pathname === '/api/v11/challenges',
        (route) => route.fulfill({ status: 200, contentType: 'application/json', body: answerText }),
      );
      await app.goto(server.url);
      await app.getByRole('button', { name: 'Got it' }).click();
      await app
        .getByText(String((feed[0] as ChallengeRecord).name), { exact: true })
        .first()
        .waitFor();
      await app.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
      await app.waitForTimeout(1000);
      const cdp = await appContext.newCDPSession(app);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      appRuns.push(await keystrokesInApp(app));
      await appContext.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const perRun = (runs: number[][], pick: (times: number[]) => number) => runs.map(pick);
  const typical = (times: number[]) => median(times);
  const worst = (times: number[]) => Math.max(...times);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const figure = (name: string, runs: number[][], pick: (times: number[]) => number, what: string) => {
    const values = perRun(runs, pick);
    const value = median(values);
    return {
      name,
      ratio: value / BUDGET_MS,
      goal: 1,
      against: `a ${BUDGET_MS} ms frame`,
      detail: `${ms(value)}, ${what}; runs ${spread(values, ms)}`,
    };
  };
  report(`Narrowing ${ROWS.toLocaleString('en')} challenges per keystroke, CPU ${CPU_SLOWDOWN}×, "${QUERY}"`, [
    figure('search alone, a typical keystroke', plainRuns, typical, `${shown.plain} found at the end`),
    figure('search alone, the slowest keystroke', plainRuns, worst, 'records read ahead while idle'),
    figure('free + closing soonest, a typical keystroke', filteredRuns, typical, `${shown.filtered} found`),
    figure('free + closing soonest, the slowest keystroke', filteredRuns, worst, 'sorted every time'),
  ]);
  const slices = perRun(sliceRuns, worst);
  console.log(
    `  reading ahead while idle (no goal): the longest slice of 250 records ${ms(median(slices))} (runs ${spread(slices, ms)})`,
  );
  const appTypical = perRun(appRuns, typical);
  const appWorst = perRun(appRuns, worst);
  console.log(
    `  in the app, key to next frame (no goal): typical ${ms(median(appTypical))} (runs ${spread(appTypical, ms)}),` +
      ` slowest ${ms(median(appWorst))} (runs ${spread(appWorst, ms)}); under 16 ms counts as 16`,
  );
}

runBench(main);
