// Scrolling a 5,000-challenge home feed to its end in the web build, against a
// hand-written windowed list in plain DOM served by the same server, both in headless
// Chromium at 390×844 with the CPU slowed 4×. Prints the share of frames dropped and
// the time per scroll step, each against the reference measured in the same run.
// Run with: npx tsx bench/scroll.bench.ts
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { isFeedUpdate } from '../screens/challenges/cardRules';
import { FEED_HEADER_ESTIMATE, FEED_ROW_HEIGHT } from '../screens/challenges/feedLayout';
import { CPU_SLOWDOWN, launchChromium, phoneContext, report, runBench, startBenchServer } from './lib';
import { longFeed } from './longFeed';
import { referencePage } from './scrollReference';

const ROWS = 5_000;
const REFERENCE_FILE = 'bench-scroll-reference.html';
// At most 5 % of frames dropped, against a reference that drops next to none.
const GOAL_DROPPED = 0.05;
const GOAL_FRAMES = 1 / (1 - GOAL_DROPPED);
const GOAL_STEP = 1.5;

interface Run {
  steps: number;
  msPerStep: number;
  droppedShare: number;
  /** Share of sample points in the view with no row under them, in the frame after each step. */
  blankShare: number;
  /** Elements inside the scrolling element at the end, per row on screen or near it. */
  elementsPerRow: number;
}

// Runs in the page, as text: a compiled function would carry the compiler's helpers.
// Scrolls the tallest scrolling element to its end, a screen per step, two frames a step.
const SCROLL_TO_END = `(async () => {
  const scrollables = Array.from(document.querySelectorAll('*')).filter((el) => {
    const overflow = getComputedStyle(el).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1000;
  });
  const scroller = scrollables.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!scroller) throw new Error('No long scrolling list on the page');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const covered = (x, y) => {
    for (let el = document.elementFromPoint(x, y); el && el !== scroller; el = el.parentElement) {
      if (el.getBoundingClientRect().height < 400 && (el.textContent || '').trim() !== '') return true;
    }
    return false;
  };
  scroller.scrollTop = 0;
  await frame();
  await frame();

  const stamps = [];
  let recording = true;
  const tick = (at) => {
    stamps.push(at);
    if (recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  let steps = 0;
  let samples = 0;
  let blank = 0;
  const started = performance.now();
  for (;;) {
    const max = scroller.scrollHeight - scroller.clientHeight;
    const before = scroller.scrollTop;
    if (before >= max - 1 || steps > 20000) break;
    scroller.scrollTop = Math.min(max, before + scroller.clientHeight);
    steps += 1;
    await frame();
    const box = scroller.getBoundingClientRect();
    for (let k = 1; k <= 5; k += 1) {
      samples += 1;
      if (!covered(box.left + box.width / 2, box.top + (box.height * k) / 6)) blank += 1;
    }
    await frame();
  }
  const elapsed = performance.now() - started;
  recording = false;

  const frameMs = 1000 / 60;
  let dropped = 0;
  let intervals = 0;
  for (let i = 1; i < stamps.length; i += 1) {
    intervals += 1;
    dropped += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / frameMs) - 1);
  }
  const rows = scroller.querySelectorAll('[role="listitem"]').length || Math.round(scroller.clientHeight / ${FEED_ROW_HEIGHT});
  return {
    steps,
    msPerStep: elapsed / Math.max(1, steps),
    droppedShare: dropped / Math.max(1, dropped + intervals),
    blankShare: blank / Math.max(1, samples),
    elementsPerRow: scroller.querySelectorAll('*').length / Math.max(1, rows),
  };
})()`;

function scrollToEnd(page: Page): Promise<Run> {
  return page.evaluate(SCROLL_TO_END) as Promise<Run>;
}

/** Slowed only for the scroll itself: loading 5,000 challenges slowed down is not what is measured. */
async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function newPage(browser: Browser): Promise<Page> {
  return (await phoneContext(browser)).newPage();
}

async function measureReference(browser: Browser, url: string): Promise<Run> {
  const page = await newPage(browser);
  await page.goto(`${url}/${REFERENCE_FILE}`);
  await page.getByText('Join now').first().waitFor();
  await slowCpu(page);
  const run = await scrollToEnd(page);
  await page.context().close();
  return run;
}

async function measureApp(browser: Browser, url: string, webDir: string, feedJson: string, firstName: string): Promise<Run> {
  const page = await newPage(browser);
  // The build's own page, as a static host serves it: a drawn page would come with the
  // seeded list in place of the long one given here.
  const plainPage = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  await page.route(
    (address) => address.pathname === '/',
    (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: plainPage }),
  );
  await page.route(
    (address) => address.pathname === '/api/v11/challenges',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: feedJson }),
  );
  await page.goto(url);
  await page.getByRole('button', { name: 'Got it' }).click();
  await page.getByText(firstName, { exact: true }).first().waitFor();
  await slowCpu(page);
  const run = await scrollToEnd(page);
  await page.context().close();
  return run;
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

async function main(): Promise<void> {
  const feed = longFeed(ROWS);
  const names = feed.map((item) => (isFeedUpdate(item) ? `Moved ${item.direction === 'up' ? 'Up' : 'Down'}` : String(item.name)));
  const heights = feed.map(() => FEED_ROW_HEIGHT);
  const server = await startBenchServer({ [REFERENCE_FILE]: referencePage(names, heights, FEED_HEADER_ESTIMATE) });
  const browser = await launchChromium();
  try {
    const reference = await measureReference(browser, server.url);
    const app = await measureApp(browser, server.url, server.webDir, JSON.stringify({ items: feed }), names[0]);
    report(`Scrolling ${ROWS} challenges to the end, a screen per step, CPU slowed ${CPU_SLOWDOWN}× (${app.steps} steps)`, [
      {
        name: 'frames shown by the reference per frame shown',
        ratio: (1 - reference.droppedShare) / (1 - app.droppedShare),
        goal: Number(GOAL_FRAMES.toFixed(2)),
        against: 'the plain DOM list',
        detail: `dropped ${percent(app.droppedShare)}, reference ${percent(reference.droppedShare)}`,
      },
      {
        name: 'time per scroll step',
        ratio: app.msPerStep / reference.msPerStep,
        goal: GOAL_STEP,
        against: 'the plain DOM list',
        detail: `blank view after a step ${percent(app.blankShare)}, reference ${percent(reference.blankShare)}; elements per row ${app.elementsPerRow.toFixed(0)}, reference ${reference.elementsPerRow.toFixed(0)}`,
      },
    ]);
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
