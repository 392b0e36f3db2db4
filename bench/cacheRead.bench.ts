// Reading a cached feed of 5,000 challenges back (the cache's own statements over real
// SQLite, as the home feed does at a signed-in start) against JSON.parse of the same
// text alone. Prints the ratio of the medians.
// Run with: npx tsx bench/cacheRead.bench.ts
import Module, { register } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { median, report, runBench } from './lib';
import { longFeed } from './longFeed';

const ROWS = 5_000;
const ROUNDS = 30;
// The select and the copy of the row's text may cost as much again as the parse, no more.
const GOAL = 2;

// The phone and web builds read through expo-sqlite; here the same calls run on
// Node's own SQLite, as in the tests, so the statements are the real ones. The database
// module loads expo-sqlite with import(), and could with require().
// The key-value store (where the first screen is kept) is the in-memory one of the tests:
// the web one is localStorage, which Node has not.
const standIn = path.join(__dirname, '..', 'jest', 'expoSqliteStandIn.ts');
const storeStandIn = path.join(__dirname, '..', 'platform', 'testing', 'keyValueStore.ts');
const STORE = /(^|\/)platform\/keyValueStore$/;
const importHook = `export async function resolve(specifier, context, next) {
  if (specifier === 'expo-sqlite') return { url: ${JSON.stringify(pathToFileURL(standIn).href)}, format: 'commonjs', shortCircuit: true };
  if (${STORE}.test(specifier)) return next(${JSON.stringify(pathToFileURL(storeStandIn).href)}, context);
  return next(specifier, context);
}`;
register(`data:text/javascript,${encodeURIComponent(importHook)}`);
type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
  if (request === 'expo-sqlite') return standIn;
  return resolve.call(this, STORE.test(request) ? storeStandIn : request, ...rest);
};

async function main(): Promise<void> {
  const { ChallengeCache } = await import('../services/challengeCache');
  const items = longFeed(ROWS);
  const text = JSON.stringify(items);
  await ChallengeCache.writeChallenges(items);

  const reads: number[] = [];
  const parses: number[] = [];
  for (let round = -3; round < ROUNDS; round += 1) {
    let started = performance.now();
    const read = await ChallengeCache.readChallenges();
    const readMs = performance.now() - started;
    started = performance.now();
    const parsed = JSON.parse(text) as unknown[];
    const parseMs = performance.now() - started;
    if (read?.length !== ROWS || parsed.length !== ROWS)
      throw new Error('The cache did not give back the list it was given');
    // The first rounds warm up the statements and the parser.
    if (round < 0) continue;
    reads.push(readMs);
    parses.push(parseMs);
  }
  report(
    `Reading ${ROWS} cached challenges (${(text.length / 1024 / 1024).toFixed(1)} MB of JSON), median of ${ROUNDS}`,
    [{ name: 'cache read', ratio: median(reads) / median(parses), goal: GOAL, against: 'JSON.parse of the same text' }],
  );
}

runBench(main);
