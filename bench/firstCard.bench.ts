// Time to the first challenge card, first visit and signed-in repeat visit with the feed
// cached, against a plain HTML page of the same cards served by the same server.
// Run with: npx tsx bench/firstCard.bench.ts (BENCH_RUNS sets the runs per figure).
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import {
  CPU_SLOWDOWN,
  feedCards,
  launchChromium,
  median,
  pairedRatios,
  phoneContext,
  phoneContextFor,
  report,
  runBench,
  settle,
  spread,
  startBenchServer,
  throttledPage,
  timeToFirstCard,
  watchFirstCard,
  type BenchServer,
} from './lib';
import { STATIC_PAGE, staticFeedPage } from './staticFeed';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

async function firstVisit(browser: Browser, url: string, label: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await throttledPage(context);
    await watchFirstCard(page, label);
    return await timeToFirstCard(page, url);
  } finally {
    await context.close();
  }
}

/** A first visit (signed in, when a session is given), time to settle, then the timed reload. */
async function repeatVisit(browser: Browser, url: string, label: string, session?: string): Promise<number> {
  const context = await phoneContextFor(browser, session);
  try {
    const page = await throttledPage(context);
    await watchFirstCard(page, label);
    await timeToFirstCard(page, url);
    await settle(page);
    return await timeToFirstCard(page, url, true);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  let server: BenchServer | null = null;
  let browser: Browser | null = null;
  try {
    server = await startBenchServer();
    const cards = await feedCards(server.sandbox);
    fs.writeFileSync(path.join(server.webDir, STATIC_PAGE), staticFeedPage(cards));
    const { session } = await server.sandbox.signIn();
    const stored = JSON.stringify({ ...session, login_status: 1 });
    browser = await launchChromium();
    const app = `${server.url}/`;
    const reference = `${server.url}/${STATIC_PAGE}`;
    const label = cards[0].name;

    const times = {
      appFirst: [] as number[],
      staticFirst: [] as number[],
      appRepeat: [] as number[],
      staticRepeat: [] as number[],
    };
    // One throwaway round warms the server and the disk cache of the build's files.
    await firstVisit(browser, app, label);
    for (let run = 0; run < RUNS; run += 1) {
      times.staticFirst.push(await firstVisit(browser, reference, label));
      times.appFirst.push(await firstVisit(browser, app, label));
      times.staticRepeat.push(await repeatVisit(browser, reference, label));
      times.appRepeat.push(await repeatVisit(browser, app, label, stored));
    }
    const ms = (value: number) => `${Math.round(value)} ms`;
    const runs = (app: number[], reference: number[]) =>
      `runs ${spread(pairedRatios(app, reference), (value) => `${value.toFixed(1)}×`)}; app ${spread(app, ms)}, page ${spread(reference, ms)}`;
    const m = Object.fromEntries(Object.entries(times).map(([key, values]) => [key, median(values)])) as Record<
      keyof typeof times,
      number
    >;
    report(`Time to the first card (CPU ${CPU_SLOWDOWN}× slower, 390×844, median of ${RUNS})`, [
      {
        name: 'first visit, signed out',
        ratio: m.appFirst / m.staticFirst,
        goal: 3,
        against: 'the static page',
        detail: `${ms(m.appFirst)} against ${ms(m.staticFirst)}; ${runs(times.appFirst, times.staticFirst)}`,
      },
      {
        name: 'repeat visit, signed in, feed cached',
        ratio: m.appRepeat / m.staticRepeat,
        goal: 3,
        against: 'the static page',
        detail: `${ms(m.appRepeat)} against ${ms(m.staticRepeat)}; ${runs(times.appRepeat, times.staticRepeat)}`,
      },
    ]);
  } finally {
    await browser?.close();
    await server?.close();
  }
}

runBench(main);
