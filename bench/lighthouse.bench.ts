// Lighthouse's mobile audit (its default: a mid-range phone on a slow 4G link, simulated)
// of the signed-out home page, against the static page of the same cards from the same
// server. Prints the medians of BENCH_LIGHTHOUSE_RUNS (3) audits each, with their spread.
// Run with: npx tsx bench/lighthouse.bench.ts
import fs from 'node:fs';
import path from 'node:path';
import { findChromium } from '../scripts/webBuild';
import { feedCards, median, report, runBench, spread, startBenchServer, type BenchServer } from './lib';
import { STATIC_PAGE, staticFeedPage } from './staticFeed';

/**
 * Has to come out as a whole number of at least 1, since the medians are taken over this many
 * audits of each page.
 */
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/**
 * The score is a floor, while the other two are ceilings; this is why main turns the score's ratio
 * upside down.
 */
const GOALS = { score: 90, tbtMs: 200, cls: 0.1 };

/**
 * One audit's figures, with the score on a scale of 0 to 100. The other three are NaN when
 * Lighthouse reports no value for them.
 */
interface Audit {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

/**
 * Just the parts of the result that are read here. The score in it runs from 0 to 1, and is null
 * when it could not be worked out.
 */
interface LighthouseResult {
  lhr: {
    categories: { performance?: { score: number | null } };
    audits: Record<string, { numericValue?: number } | undefined>;
    runtimeError?: { message?: string };
  };
}

type Lighthouse = (url: string, flags: object) => Promise<LighthouseResult | undefined>;
interface Launcher {
  launch(options: {
    chromePath: string;
    chromeFlags: string[];
  }): Promise<{ port: number; kill(): void | Promise<void> }>;
}

/**
 * Starts a Chrome of its own for each audit, so nothing cached by one page load helps the next,
 * and passes its debugging port to Lighthouse.
 */
async function audit(lighthouse: Lighthouse, launcher: Launcher, chromePath: string, url: string): Promise<Audit> {
  const chrome = await launcher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    // Lighthouse can return a result even when the page failed to load. Without this check the
    // null score of such a run would count as 0 and pull the median down.
    if (lhr.runtimeError?.message) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    // A missing value becomes NaN and not 0, which would look like a perfect result. If NaN
    // reaches a ratio, the comparison with the goal is false and the figure counts as missed.
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    // Rounding clears floating-point residue: 0.29 * 100 gives 28.999999999999996 and becomes 29.
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    // In the finally block so that a failed audit does not leave its Chrome running.
    await chrome.kill();
  }
}

/**
 * Each figure gets its own median, so the four may come from different runs. With an even number
 * of runs a median is the mean of the middle two, and the score can end in .5.
 */
const medians = (audits: Audit[]): Audit => ({
  score: median(audits.map((a) => a.score)),
  lcpMs: median(audits.map((a) => a.lcpMs)),
  tbtMs: median(audits.map((a) => a.tbtMs)),
  cls: median(audits.map((a) => a.cls)),
});

const ms = (value: number) => `${Math.round(value)} ms`;

/**
 * Joins the medians into one line, each followed by its smallest and largest value in brackets.
 */
function describe(audits: Audit[]): string {
  const m = medians(audits);
  return (
    `score ${m.score} (${spread(
      audits.map((a) => a.score),
      String,
    )}), LCP ${ms(m.lcpMs)} (${spread(
      audits.map((a) => a.lcpMs),
      ms,
    )}), ` +
    `TBT ${ms(m.tbtMs)} (${spread(
      audits.map((a) => a.tbtMs),
      ms,
    )}), CLS ${m.cls.toFixed(3)} (${spread(
      audits.map((a) => a.cls),
      (v) => v.toFixed(3),
    )})`
  );
}

async function main(): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath)
    throw new Error('No Chromium found: install it (on Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  // The casts lay the hand-written types above over the packages' own, so a changed signature in
  // either package shows up at run time and not when compiling.
  const lighthouse = (await import('lighthouse')).default as unknown as Lighthouse;
  const launcher = (await import('chrome-launcher')) as unknown as Launcher;
  // Stays null until the server is up, so the finally block can tell whether there is anything to
  // close.
  let server: BenchServer | null = null;
  try {
    server = await startBenchServer();
    // Written once the server runs, because the cards are read from its seeded feed; the folder is
    // the one being served, so the page is reachable at once.
    fs.writeFileSync(path.join(server.webDir, STATIC_PAGE), staticFeedPage(await feedCards(server.sandbox)));
    const app: Audit[] = [];
    const reference: Audit[] = [];
    // One throwaway audit warms the server and the disk cache of the build's files.
    await audit(lighthouse, launcher, chromePath, `${server.url}/`);
    // The two pages take turns, so a slow spell of the machine falls on both and not on one side
    // alone.
    for (let run = 0; run < RUNS; run += 1) {
      reference.push(await audit(lighthouse, launcher, chromePath, `${server.url}/${STATIC_PAGE}`));
      app.push(await audit(lighthouse, launcher, chromePath, `${server.url}/`));
    }
    // The goals judge the app's medians: a score of 75 gives 90 / 75 = 1.2 and misses, a blocking
    // time of 150 ms gives 0.75 and passes. Math.max keeps a score of 0 from dividing by zero. The
    // largest paint is set against the static page with an infinite goal, so no finite ratio can
    // miss it.
    const m = medians(app);
    const r = medians(reference);
    console.log(`  static page: ${describe(reference)}`);
    console.log(`  app:         ${describe(app)}`);
    // Each figure as a ratio to its goal, so that ≤ 1 is met; the score's is goal over score.
    report(`Lighthouse mobile, signed-out home page, median of ${RUNS}`, [
      {
        name: 'performance score',
        ratio: GOALS.score / Math.max(1, m.score),
        goal: 1,
        against: `of ${GOALS.score} over the score`,
        detail: `${m.score}; static page ${r.score}`,
      },
      {
        name: 'total blocking time',
        ratio: m.tbtMs / GOALS.tbtMs,
        goal: 1,
        against: `of ${GOALS.tbtMs} ms`,
        detail: `${ms(m.tbtMs)}; static page ${ms(r.tbtMs)}`,
      },
      {
        name: 'cumulative layout shift',
        ratio: m.cls / GOALS.cls,
        goal: 1,
        against: `of ${GOALS.cls}`,
        detail: `${m.cls.toFixed(3)}; static page ${r.cls.toFixed(3)}`,
      },
      {
        name: 'largest contentful paint',
        ratio: m.lcpMs / r.lcpMs,
        goal: Number.POSITIVE_INFINITY,
        against: 'the static page',
        detail: `${ms(m.lcpMs)} against ${ms(r.lcpMs)}`,
      },
    ]);
  } finally {
    // Closing also deletes the temporary folder, and the static page with it.
    await server?.close();
  }
}

runBench(main);
