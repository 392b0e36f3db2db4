// The JavaScript a visit loads before its first challenge card, gzipped, against the
// budget: a signed-out first visit, and a signed-in repeat visit with the feed cached.
// Run with: npx tsx bench/criticalJs.bench.ts
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, Page, Request } from 'playwright-core';
import {
  feedCards,
  launchChromium,
  phoneContextFor,
  report,
  runBench,
  settle,
  startBenchServer,
  throttledPage,
  timeToFirstCard,
  watchFirstCard,
  type BenchServer,
} from './lib';

const BUDGET_KIB = 350;

interface Loaded {
  file: string;
  gzipKiB: number;
}

/** Watches the page's script loads (its workers' included) from now on. */
function recordScripts(page: Page): () => Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    const pathname = new URL(request.url()).pathname;
    if (request.resourceType() === 'script' || pathname.endsWith('.js')) requests.push(request);
  });
  return () => requests;
}

/** The scripts requested before the first card was drawn, with their gzipped sizes. */
async function scriptsBeforeCard(
  page: Page,
  server: BenchServer,
  requests: Request[],
  cardAt: number,
): Promise<Loaded[]> {
  const origin = (await page.evaluate('performance.timeOrigin')) as number;
  const deadline = origin + cardAt;
  const seen = new Set<string>();
  const loaded: Loaded[] = [];
  for (const request of requests) {
    const url = new URL(request.url());
    if (url.origin !== server.url || seen.has(url.pathname)) continue;
    const started = request.timing().startTime;
    if (started > deadline) continue;
    seen.add(url.pathname);
    const file = path.join(server.webDir, decodeURIComponent(url.pathname));
    const bytes = fs.existsSync(file) ? fs.readFileSync(file) : Buffer.alloc(0);
    loaded.push({
      file: url.pathname.replace(/^\/_expo\/static\/js\/web\//, ''),
      gzipKiB: zlib.gzipSync(bytes).length / 1024,
    });
  }
  return loaded;
}

async function visit(browser: Browser, server: BenchServer, label: string, session?: string): Promise<Loaded[]> {
  const context = await phoneContextFor(browser, session);
  try {
    const page = await throttledPage(context);
    await watchFirstCard(page, label);
    const url = `${server.url}/`;
    if (session) {
      // The first visit fills the cache; the timed one is the reload.
      await timeToFirstCard(page, url);
      await settle(page);
    }
    const requests = recordScripts(page);
    const cardAt = await timeToFirstCard(page, url, !!session);
    // Loads still in flight show their start times once they end.
    await page.waitForLoadState('networkidle');
    return await scriptsBeforeCard(page, server, requests(), cardAt);
  } finally {
    await context.close();
  }
}

const total = (loaded: Loaded[]) => loaded.reduce((sum, item) => sum + item.gzipKiB, 0);
const listing = (loaded: Loaded[]) =>
  loaded.map((item) => `${item.file.replace(/-[0-9a-f]{8,}\.js$/, '.js')} ${item.gzipKiB.toFixed(0)}`).join(', ');

async function main(): Promise<void> {
  let server: BenchServer | null = null;
  let browser: Browser | null = null;
  try {
    server = await startBenchServer();
    const label = (await feedCards(server.sandbox))[0].name;
    const { session } = await server.sandbox.signIn();
    browser = await launchChromium();
    const first = await visit(browser, server, label);
    const repeat = await visit(browser, server, label, JSON.stringify({ ...session, login_status: 1 }));
    report('JavaScript loaded before the first card, gzipped', [
      {
        name: 'first visit, signed out',
        ratio: total(first) / BUDGET_KIB,
        goal: 1,
        against: `the ${BUDGET_KIB} KiB budget`,
        detail: `${total(first).toFixed(0)} KiB: ${listing(first)}`,
      },
      {
        name: 'repeat visit, signed in, feed cached',
        ratio: total(repeat) / BUDGET_KIB,
        goal: 1,
        against: `the ${BUDGET_KIB} KiB budget`,
        detail: `${total(repeat).toFixed(0)} KiB: ${listing(repeat)}`,
      },
    ]);
  } finally {
    await browser?.close();
    await server?.close();
  }
}

runBench(main);
