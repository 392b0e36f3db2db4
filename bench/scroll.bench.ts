// Scrolling the app's long lists to their end in the web build (the home feed, a
// challenge's leaderboard, My Leaderboards, Notifications), each against a hand-written
// windowed list in plain DOM with the same rows served by the same server, both in
// headless Chromium at 390×844 with the CPU slowed 4×. Prints, per list, the share of
// frames dropped and the time per scroll step against the reference, as the median of
// BENCH_RUNS (5) runs with their spread; each run measures the reference and the app
// one after the other, so both meet the same load. BENCH_LISTS (words such as
// "leaderboard,feed") picks some of the lists.
// Run with: npx tsx bench/scroll.bench.ts
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { FEED_ROW_HEIGHT } from '../screens/home/feedLayout';
import { CPU_SLOWDOWN, launchChromium, median, phoneContext, report, runBench, startBenchServer } from './lib';
import { referencePage } from './scrollReference';
import { scrollLists, type ScrollList } from './scrollLists';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
// At most 2 % of frames dropped beyond what the reference drops, and 1.2× its time per step.
const GOAL_DROPPED = 0.02;
const GOAL_FRAMES = Number((1 / (1 - GOAL_DROPPED)).toFixed(2));
const GOAL_STEP = 1.2;

interface Run {
  steps: number;
  msPerStep: number;
  droppedShare: number;
  /** Share of sample points in the view with no row under them, in the frame after each step. */
  blankShare: number;
  /** Elements inside the scrolling element at the end, per row on screen or near it. */
  elementsPerRow: number;
  /**
   * The page's main thread busy per step (slowed time): unlike the frames, which are
   * all on time once the work fits in them, this shows the room left, and it moves less
   * with the machine's load.
   */
  busyPerStep: number;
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

async function scrollToEnd(page: Page, cdp: CDPSession): Promise<Run> {
  // Seconds the main thread spent in tasks since the page opened.
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await busy();
  const run = (await page.evaluate(SCROLL_TO_END)) as Omit<Run, 'busyPerStep'>;
  const after = await busy();
  return { ...run, busyPerStep: ((after - before) * 1000) / Math.max(1, run.steps) };
}

/** Slowed only for the scroll itself: loading thousands of rows slowed down is not what is measured. */
async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function measure(browser: Browser, open: (page: Page) => Promise<void>): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await open(page);
    return await scrollToEnd(page, await slowCpu(page));
  } finally {
    await context.close();
  }
}

interface Pair {
  app: Run;
  reference: Run;
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const spread = (values: number[], show: (value: number) => string) =>
  values.length > 1 ? ` (${show(Math.min(...values))}–${show(Math.max(...values))})` : '';
const times = (value: number) => `${value.toFixed(2)}×`;

function reportList(list: ScrollList, pairs: Pair[]): void {
  const frames = pairs.map(({ app, reference }) => (1 - reference.droppedShare) / (1 - app.droppedShare));
  const steps = pairs.map(({ app, reference }) => app.msPerStep / reference.msPerStep);
  const dropped = pairs.map(({ app }) => app.droppedShare);
  const referenceDropped = pairs.map(({ reference }) => reference.droppedShare);
  const ms = pairs.map(({ app }) => app.msPerStep);
  const referenceMs = pairs.map(({ reference }) => reference.msPerStep);
  const busy = pairs.map(({ app }) => app.busyPerStep);
  const referenceBusy = pairs.map(({ reference }) => reference.busyPerStep);
  const busyRatios = pairs.map(({ app, reference }) => app.busyPerStep / reference.busyPerStep);
  const millis = (value: number) => value.toFixed(1);
  const last = pairs[pairs.length - 1];
  report(
    `${list.title}: to the end, a screen per step, CPU slowed ${CPU_SLOWDOWN}× (${last.app.steps} steps), median of ${pairs.length}`,
    [
      {
        name: 'frames shown by the reference per frame shown',
        ratio: median(frames),
        goal: GOAL_FRAMES,
        against: 'the plain DOM list',
        detail:
          `spread${spread(frames, times)}; dropped ${percent(median(dropped))}${spread(dropped, percent)}, ` +
          `reference ${percent(median(referenceDropped))}`,
      },
      {
        name: 'time per scroll step',
        ratio: median(steps),
        goal: GOAL_STEP,
        against: 'the plain DOM list',
        detail:
          `spread${spread(steps, times)}; ${median(ms).toFixed(1)} ms against ${median(referenceMs).toFixed(1)} ms; ` +
          `blank view after a step ${percent(last.app.blankShare)}, reference ${percent(last.reference.blankShare)}; ` +
          `elements per row ${last.app.elementsPerRow.toFixed(0)}, reference ${last.reference.elementsPerRow.toFixed(0)}`,
      },
    ],
  );
  // Shown beside the goals, not as one: the frames are what the user sees.
  console.log(
    `  main thread busy per step ${millis(median(busy))} ms${spread(busy, millis)} against ${millis(median(referenceBusy))} ms` +
      `${spread(referenceBusy, millis)}: ${times(median(busyRatios))}${spread(busyRatios, times)}`,
  );
}

async function main(): Promise<void> {
  const server = await startBenchServer();
  const browser = await launchChromium();
  try {
    const wanted = String(process.env.BENCH_LISTS ?? '')
      .split(',')
      .filter((word) => word !== '');
    const lists = (await scrollLists(server)).filter(
      (list) => wanted.length === 0 || wanted.some((word: string) => list.word.includes(word)),
    );
    if (lists.length === 0) throw new Error(`No list matches ${wanted.join(', ')}`);
    for (const list of lists) fs.writeFileSync(path.join(server.webDir, list.file), referencePage(list.reference));
    const pairs = new Map<ScrollList, Pair[]>(lists.map((list) => [list, []]));
    for (let run = 0; run < RUNS; run += 1) {
      for (const list of lists) {
        const reference = await measure(browser, async (page) => {
          await page.goto(`${server.url}/${list.file}`);
          await page.locator('[role="listitem"]').first().waitFor();
        });
        const app = await measure(browser, list.open);
        pairs.get(list)?.push({ app, reference });
        if (process.env.BENCH_VERBOSE) {
          console.log(
            `  run ${run + 1} ${list.word}: app ${app.msPerStep.toFixed(1)} ms, ${percent(app.droppedShare)}, busy ${app.busyPerStep.toFixed(1)} ms; ` +
              `reference ${reference.msPerStep.toFixed(1)} ms, ${percent(reference.droppedShare)}, busy ${reference.busyPerStep.toFixed(1)} ms`,
          );
        }
      }
    }
    for (const list of lists) reportList(list, pairs.get(list) ?? []);
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
