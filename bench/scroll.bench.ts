// Scrolling a 5,000-challenge home feed to its end in the web build, against a
// hand-written windowed list in plain DOM served by the same server, both in headless
// Chromium at 390×844 with the CPU slowed 4×. Prints the share of frames dropped and
// the time per scroll step, each against the reference measured in the same run.
// Run with: npx tsx bench/scroll.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startTestSandbox } from '../sandbox/testing';
import { FEED_HEADER_ESTIMATE, FEED_ROW_HEIGHT } from '../screens/challenges/feedLayout';
import { isFeedUpdate } from '../screens/challenges/cardRules';
import { ensureWebBuild, findChromium } from '../scripts/webBuild';
import { longFeed } from './longFeed';
import { referencePage } from './scrollReference';

const ROWS = 5_000;
const CPU_SLOWDOWN = 4;
const GOAL_DROPPED = 0.05;
const GOAL_STEP_RATIO = 1.5;
const REFERENCE_PATH = '/bench-scroll-reference.html';

interface Run {
  steps: number;
  msPerStep: number;
  droppedShare: number;
  /** Share of sample points in the view with no row under them, in the frame after each step. */
  blankShare: number;
  /** Elements inside the scrolling element at the end, per row on screen or near it. */
  elementsPerRow: number;
}

/** Serves the web build and the reference page side by side, without touching the build. */
function servingDir(webDir: string, referenceHtml: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trailmoor-bench-'));
  for (const entry of fs.readdirSync(webDir)) fs.symlinkSync(path.join(webDir, entry), path.join(dir, entry));
  fs.writeFileSync(path.join(dir, REFERENCE_PATH.slice(1)), referenceHtml);
  return dir;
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
  const rows = scroller.querySelectorAll('[role="listitem"]').length || Math.round(scroller.clientHeight / 112);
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

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  return context.newPage();
}

async function measureReference(browser: Browser, url: string): Promise<Run> {
  const page = await newPage(browser);
  await page.goto(url + REFERENCE_PATH);
  await page.getByText('Join now').first().waitFor();
  await slowCpu(page);
  const run = await scrollToEnd(page);
  await page.context().close();
  return run;
}

async function measureApp(browser: Browser, url: string, feedJson: string, firstName: string): Promise<Run> {
  const page = await newPage(browser);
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
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: put one on PATH or point CHROMIUM_PATH at it.');
  const webDir: string = ensureWebBuild();
  const feed = longFeed(ROWS);
  const names = feed.map((item) => (isFeedUpdate(item) ? `Moved ${item.direction === 'up' ? 'Up' : 'Down'}` : String(item.name)));
  const heights = feed.map(() => FEED_ROW_HEIGHT);
  const dir = servingDir(webDir, referencePage(names, heights, FEED_HEADER_ESTIMATE));
  const sandbox = await startTestSandbox({ webDir: dir });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const reference = await measureReference(browser, sandbox.url);
    const app = await measureApp(browser, sandbox.url, JSON.stringify({ items: feed }), names[0]);
    const stepRatio = app.msPerStep / reference.msPerStep;
    const deliveredRatio = (1 - app.droppedShare) / (1 - reference.droppedShare);
    const lines = [
      `Scrolling ${ROWS} challenges to the end, a screen per step, CPU slowed ${CPU_SLOWDOWN}× (${app.steps} steps)`,
      `  frames dropped           ${percent(app.droppedShare)} (reference ${percent(reference.droppedShare)}); frames shown ${deliveredRatio.toFixed(2)}× the reference; goal ≤ ${percent(GOAL_DROPPED)} dropped`,
      `  time per step            ${stepRatio.toFixed(2)}× the reference; goal ≤ ${GOAL_STEP_RATIO}×`,
      `  blank view after a step  ${percent(app.blankShare)} (reference ${percent(reference.blankShare)})`,
      `  elements per row         ${app.elementsPerRow.toFixed(0)} (reference ${reference.elementsPerRow.toFixed(0)})`,
      `  ${app.droppedShare <= GOAL_DROPPED && stepRatio <= GOAL_STEP_RATIO ? 'goal met' : 'goal missed'}`,
    ];
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    await sandbox.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
