// The web host's throughput for the app's main bundle against the drawn page of "/", under
// the same connections: the web host on its own (a process of its own, as deployed) in
// front of a freshly seeded stand-in service, asked as a browser asks (brotli accepted) over
// BENCH_CONNECTIONS (10) kept-alive connections for BENCH_SECONDS (3) a round, the two
// alternating, BENCH_ROUNDS (5) rounds each. Prints the ratio of the medians.
// Run with: npx tsx bench/staticFiles.bench.ts
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { ensureWebBuild } from '../scripts/webBuild';
import { startTestSandbox } from '../sandbox/testing';
import { median, report, runBench, spread } from './lib';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
// Both go out from memory; the bundle is about twenty times the drawn page on the wire
// (brotli), so it goes at a fraction of the page's rate. Read, hashed and compressed per
// request, as it once was, it went at 0.04–0.05×.
const GOAL = 0.15;

interface Round {
  perSecond: number;
  p99Ms: number;
}

/** As many GETs of `url` as `CONNECTIONS` kept-alive connections make in `SECONDS`. */
async function load(url: string): Promise<Round> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const latencies: number[] = [];
  const until = performance.now() + SECONDS * 1000;
  const one = () =>
    new Promise<void>((resolve, reject) => {
      const started = performance.now();
      http
        .get(url, { agent, headers: { 'Accept-Encoding': 'br, gzip' } }, (res) => {
          if (res.statusCode !== 200) reject(new Error(`${url} answered ${res.statusCode}`));
          res.on('data', () => undefined);
          res.on('end', () => {
            latencies.push(performance.now() - started);
            resolve();
          });
        })
        .on('error', reject);
    });
  const connection = async () => {
    while (performance.now() < until) await one();
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, connection));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return { perSecond: latencies.length / elapsed, p99Ms: latencies[Math.floor(latencies.length * 0.99)] ?? 0 };
}

/** The web host in a process of its own; resolves with its address once it listens. */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function startHost(webDir: string, serviceBaseUrl: string): Promise<{ url: string; stop(): void }> {
  const port = await freePort();
  const tsx = path.join(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const child = spawn(process.execPath, [tsx, path.join(__dirname, '..', 'webhost', 'main.ts')], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TRAILMOOR_WEB_DIST: webDir,
      TRAILMOOR_SERVICE_BASE_URL: serviceBaseUrl,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let said = '';
    child.stdout.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes(`:${port}`)) resolve({ url: `http://127.0.0.1:${port}`, stop: () => child.kill() });
    });
    child.once('exit', (code) => reject(new Error(`the web host stopped (${code}) before it listened`)));
  });
}

async function main(): Promise<void> {
  const webDir = ensureWebBuild();
  const index = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const bundles = [...index.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
  const main = bundles.sort(
    (a, b) => fs.statSync(path.join(webDir, b)).size - fs.statSync(path.join(webDir, a)).size,
  )[0];
  if (!main) throw new Error('The build’s page names no bundle');
  const sandbox = await startTestSandbox({ webDir });
  const host = await startHost(webDir, sandbox.url);
  try {
    const page = await new Promise<string>((resolve, reject) =>
      http
        .get(`${host.url}/`, (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(text));
        })
        .on('error', reject),
    );
    if (!page.includes('id="trailmoor-first-screen"'))
      throw new Error('The page of "/" came without its drawn first screen');
    const pages: Round[] = [];
    const mains: Round[] = [];
    // A first round of each warms both up.
    for (let round = -1; round < ROUNDS; round += 1) {
      const pageRound = await load(`${host.url}/`);
      const mainRound = await load(`${host.url}${main}`);
      if (round < 0) continue;
      pages.push(pageRound);
      mains.push(mainRound);
    }
    const rate = (rounds: Round[]) => median(rounds.map((r) => r.perSecond));
    const p99 = (rounds: Round[]) => median(rounds.map((r) => r.p99Ms));
    const size = (fs.statSync(path.join(webDir, main)).size / 1024 / 1024).toFixed(2);
    report(`The web host's static files, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s, medians`, [
      {
        name: `main bundle (${size} MB) requests/s`,
        ratio: rate(mains) / rate(pages),
        goal: GOAL,
        atLeast: true,
        against: 'the drawn page of "/"',
        detail:
          `${rate(mains).toFixed(0)}/s, p99 ${p99(mains).toFixed(1)} ms, runs ${spread(
            mains.map((r) => r.perSecond),
            (v) => v.toFixed(0),
          )}; ` + `page ${rate(pages).toFixed(0)}/s, p99 ${p99(pages).toFixed(1)} ms`,
      },
    ]);
  } finally {
    host.stop();
    await sandbox.close();
  }
}

runBench(main);
