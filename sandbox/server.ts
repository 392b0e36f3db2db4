import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_TOKEN_IDLE_SECONDS, findUserByEmail, hashPassword, insertUser, verifyPassword } from './accounts';
import { accountRoutes } from './api/accounts';
import { challengeRoutes } from './api/challenges';
import { milestoneRoutes } from './api/milestones';
import { userRoutes } from './api/users';
import { moveChallengeDates } from './challengeDates';
import { forClient } from './compression';
import { isSeeded, openDatabase, type Db } from './db';
import {
  Ctx,
  HttpError,
  Router,
  fail,
  isRecord,
  type AnalyticsRecord,
  type RecordedRequest,
  type Reply,
  type SandboxState,
} from './http';
import { assetRoutes } from './outside/assets';
import { googleRoutes } from './outside/google';
import { razorpayRoutes } from './outside/razorpay';
import { siteRoutes } from './outside/site';
import { stravaRoutes } from './outside/strava';
import { CONNECTED_EMAIL, DEMO_DEFAULTS, seed, type SeedAccounts } from './seed';
import { jsonDepth, MAX_BODY_DEPTH, recordAnalyticsEvent, recordRequest, redactSecrets } from './requestLog';
import { serveWebBuild } from './webBuild';
import { BASE_SECURITY_HEADERS, DATA_POLICY, guardConnections, writeReply } from '../webhost/frontDoor';
import { createWebHost, WEB_HOST_AGENT, type WebHost } from '../webhost/host';
import { listeningUrl, ownOrigins } from '../webhost/server';

export interface SandboxOptions {
  port?: number;
  host?: string;
  dataFile?: string;
  webDir?: string;
  quiet?: boolean;
  /**
   * Serves the test hooks under "/__sandbox/" and keeps what arrived for them; off unless
   * asked for here or with SANDBOX_TEST_HOOKS=1.
   */
  testHooks?: boolean;
  /** How long a service token may go unused before it stops working (30 days). */
  tokenIdleSeconds?: number;
  /** The whole request must arrive within this time (30 s), its headers within `headersTimeoutMs` (10 s). */
  requestTimeoutMs?: number;
  headersTimeoutMs?: number;
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
  demo: { email: string; password: string };
  /** Other seeded accounts that can sign in with a password. */
  accounts: SeedAccounts;
  analyticsEvents(): AnalyticsRecord[];
  requests(): RecordedRequest[];
  db: Db;
}

const MAX_BODY_BYTES = 1024 * 1024;
// A local service answers in milliseconds: a client slower than this is stuck or hostile.
const REQUEST_TIMEOUT_MS = 30_000;
const HEADERS_TIMEOUT_MS = 10_000;
const MAX_CONNECTIONS = 1024;
const RECORDED_PREFIXES = ['/api/', '/users/'];

export const defaultDataFile = (): string =>
  process.env.SANDBOX_DATA ?? path.join(__dirname, '.data', 'sandbox.sqlite');

function buildRouter(testHooks: boolean): Router {
  const router = new Router();
  accountRoutes(router);
  challengeRoutes(router);
  userRoutes(router);
  milestoneRoutes(router);
  stravaRoutes(router);
  googleRoutes(router);
  razorpayRoutes(router);
  siteRoutes(router);
  assetRoutes(router);
  router
    .post('/analytics/v1/batch', (ctx) => {
      const body = ctx.bodyMap();
      const batch = Array.isArray(body.batch) ? body.batch : [];
      for (const item of batch) recordAnalytics(ctx.state, item);
      return { json: { success: true } };
    })
    .post('/analytics/v1/track', (ctx) => {
      recordAnalytics(ctx.state, ctx.bodyMap());
      return { json: { success: true } };
    });
  if (!testHooks) return router;
  router
    .get('/__sandbox/analytics', (ctx) => ({ json: ctx.state.analytics }))
    .get('/__sandbox/requests', (ctx) => ({ json: ctx.state.requests }))
    .post('/__sandbox/token-idle-time', (ctx) => {
      const seconds = Number(ctx.bodyMap().seconds);
      if (!Number.isFinite(seconds) || seconds <= 0)
        throw new HttpError(422, { error: 'seconds must be a number above 0' });
      ctx.state.tokenIdleSeconds = seconds;
      return { json: { success: true, seconds } };
    })
    // Minutes from now for a challenge's start, registration deadline and end.
    .post('/__sandbox/challenges/:id/dates', (ctx) => {
      const body = ctx.bodyMap();
      const minutes = (key: string) => (typeof body[key] === 'number' ? (body[key] as number) : undefined);
      const moved = moveChallengeDates(ctx.db, ctx.id('id', 'Challenge'), {
        start: minutes('start'),
        last: minutes('last'),
        end: minutes('end'),
      });
      if (!moved) throw fail(404, 'Challenge not found.');
      // The web host's kept page shows the old dates; the next visit sees the moved ones.
      ctx.state.listChanged();
      return { json: { success: true } };
    })
    .post('/__sandbox/reset-records', (ctx) => {
      ctx.state.analytics.length = 0;
      ctx.state.requests.length = 0;
      return { json: { success: true } };
    });
  return router;
}

function recordAnalytics(state: SandboxState, item: unknown): void {
  if (!state.testHooks || !isRecord(item) || typeof item.event !== 'string') return;
  // The body is depth-checked before it gets here.
  const kept = redactSecrets(item) as Record<string, unknown>;
  recordAnalyticsEvent(state.analytics, {
    ...kept,
    event: item.event,
    properties: isRecord(kept.properties) ? kept.properties : {},
    receivedAt: new Date().toISOString(),
  } as AnalyticsRecord);
}

const isServicePath = (pathname: string) =>
  /^\/(api|users|strava|google|razorpay|analytics|site|sandbox|__sandbox)(\/|$)/.test(pathname);

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS, HEAD',
  'Access-Control-Allow-Headers': 'Accept, Content-Type, Authorization, X-User-Token, X-User-Email',
  'Access-Control-Max-Age': '600',
};

const LINK_MEMBERS = new Set(['profile_url', 'icon', 'profile', 'profile_medium']);
// Pictures sit a few levels down in any answer; nothing deeper is looked at, so no answer
// can exhaust the stack here.
const LINK_DEPTH = 16;

/** Seeded pictures are stored as paths on this host; answers carry full addresses. */
export function absoluteLinks(value: unknown, origin: string, key = '', depth = 0): unknown {
  if (typeof value === 'string') {
    const seededPath =
      (LINK_MEMBERS.has(key) && value.startsWith('/sandbox/')) || (key === 'link' && value.startsWith('/site/'));
    return seededPath ? origin + value : value;
  }
  if (depth >= LINK_DEPTH) return value;
  if (Array.isArray(value)) return value.map((item) => absoluteLinks(item, origin, key, depth + 1));
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [name, absoluteLinks(item, origin, name, depth + 1)]),
    );
  }
  return value;
}

function send(res: http.ServerResponse, method: string, reply: Reply): void {
  const status = reply.status ?? 200;
  let payload: Buffer;
  let type = reply.contentType;
  if (reply.bytes) payload = reply.bytes;
  else if (reply.html !== undefined) {
    payload = Buffer.from(reply.html);
    type ??= 'text/html; charset=utf-8';
  } else if (reply.text !== undefined) {
    payload = Buffer.from(reply.text);
    type ??= 'text/plain; charset=utf-8';
  } else {
    payload = Buffer.from(JSON.stringify(reply.json ?? {}));
    type ??= 'application/json; charset=utf-8';
  }
  const headers = {
    ...CORS_HEADERS,
    ...BASE_SECURITY_HEADERS,
    // Only a page runs anything or is framed; the outside pages (framed by the app) keep their own rules.
    ...(/html/i.test(type ?? '') ? {} : { 'Content-Security-Policy': DATA_POLICY }),
    'Content-Type': type ?? 'application/octet-stream',
    'Content-Length': String(payload.length),
    'Cache-Control': 'no-store',
    ...reply.headers,
  };
  const out = forClient(res.req.headers, { status, headers, payload }, reply.bytes !== undefined);
  res.writeHead(out.status, out.headers);
  res.end(method === 'HEAD' ? undefined : out.payload);
}

function readBody(req: http.IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) resolve(undefined);
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function handle(
  router: Router,
  state: SandboxState,
  webDir: string,
  webHost: WebHost | undefined,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
  const pathname = url.pathname.replace(/\/{2,}/g, '/');
  const raw = await readBody(req);
  if (raw === undefined) {
    send(res, method, { status: 413, json: { error: 'The request body is too large.' } });
    req.destroy();
    return;
  }
  const query = Object.fromEntries(url.searchParams);
  const form = String(req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded');
  if (!form && jsonDepth(raw.toString('utf8')) > MAX_BODY_DEPTH) {
    send(res, method, {
      status: 400,
      json: { error: `The request body is nested more than ${MAX_BODY_DEPTH} levels deep.` },
    });
    return;
  }
  // The web host's own asking for the list is not what the app sent.
  const fromWebHost = req.headers['user-agent'] === WEB_HOST_AGENT;
  if (state.testHooks && !fromWebHost && RECORDED_PREFIXES.some((prefix) => pathname.startsWith(prefix))) {
    recordRequest(state.requests, { method, path: pathname, query, headers: req.headers, raw });
  }
  if (method === 'OPTIONS') {
    send(res, method, { status: 204, text: '' });
    return;
  }
  const origin = `http://${req.headers.host ?? 'localhost'}`;
  const ctx = new Ctx(method, pathname, query, req.headers, raw, state, origin);
  const found = router.match(method, pathname);
  try {
    if ('handler' in found) {
      ctx.params = found.params;
      const reply = await found.handler(ctx);
      send(res, method, reply.json !== undefined ? { ...reply, json: absoluteLinks(reply.json, origin) } : reply);
    } else if (found.methodMismatch) {
      send(res, method, { status: 405, json: { error: `${method} is not allowed here.` } });
    } else if (method === 'HEAD' && pathname === '/') {
      send(res, method, { status: 200, text: '' });
    } else if (isServicePath(pathname)) {
      send(res, method, { status: 404, json: { error: 'Not found.' } });
    } else if (method === 'GET' || method === 'HEAD') {
      const reply = await webHost?.serve(pathname, origin, url.search);
      if (reply) writeReply(req, res, reply);
      else send(res, method, serveWebBuild(webDir, pathname));
    } else {
      send(res, method, { status: 404, json: { error: 'Not found.' } });
    }
  } catch (error) {
    if (error instanceof HttpError) {
      send(res, method, { status: error.status, json: error.doc });
    } else {
      if (!state.quiet) console.error('sandbox: request failed', method, pathname, error);
      send(res, method, { status: 500, json: { error: 'Something went wrong on the service.' } });
    }
  }
}

/** Starts the stand-in service; port 0 picks a free port. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const dataFile = options.dataFile ?? defaultDataFile();
  const webDir = path.resolve(options.webDir ?? process.env.TRAILMOOR_WEB_DIST ?? path.join(__dirname, '..', 'dist'));
  const quiet = options.quiet ?? false;
  const demo = {
    email: process.env.SANDBOX_DEMO_EMAIL || DEMO_DEFAULTS.email,
    password: process.env.SANDBOX_DEMO_PASSWORD || DEMO_DEFAULTS.password,
  };
  const db = openDatabase(dataFile);
  const accounts = isSeeded(db) ? undefined : await seed(db, demo);
  if (!accounts) await ensureDemoAccount(db, demo);
  const testHooks = options.testHooks ?? process.env.SANDBOX_TEST_HOOKS === '1';
  const tokenIdleSeconds = options.tokenIdleSeconds ?? DEFAULT_TOKEN_IDLE_SECONDS;
  const router = buildRouter(testHooks);
  // Made once the port is known: the web host asks this service, at its own address, for the list.
  let webHost: WebHost | undefined;
  const listChanged = () => webHost?.forget();
  const state: SandboxState = { db, analytics: [], requests: [], quiet, testHooks, tokenIdleSeconds, listChanged };

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const headersTimeout = Math.min(options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS, requestTimeout);
  // Timeouts are looked at on this interval; a short one keeps them close to what they say.
  const connectionsCheckingInterval = Math.max(50, Math.min(1000, Math.floor(headersTimeout / 4)));
  const server = http.createServer({ requestTimeout, headersTimeout, connectionsCheckingInterval }, (req, res) => {
    handle(router, state, webDir, webHost, req, res).catch((error: unknown) => {
      if (!quiet) console.error('sandbox: request failed', error);
      if (!res.headersSent) send(res, 'GET', { status: 500, json: { error: 'Something went wrong on the service.' } });
      else res.destroy();
    });
  });
  guardConnections(server, { headersTimeoutMs: headersTimeout, maxConnections: MAX_CONNECTIONS });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const ownUrl = listeningUrl(host, port);
  webHost = createWebHost({
    webDir,
    serviceBaseUrl: ownUrl,
    origins: [...new Set([`http://${shownHost}:${port}`, ...ownOrigins(ownUrl)])],
    onProblem: (message) => {
      if (!quiet) console.warn(`sandbox: web host: ${message}`);
    },
  });
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return {
    url: `http://${shownHost}:${port}`,
    port,
    demo,
    accounts: accounts ?? storedAccounts(demo),
    db,
    analyticsEvents: () => state.analytics.slice(),
    requests: () => state.requests.slice(),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}

/**
 * The demo accounts always sign in with the credentials printed at start, even after the
 * settings changed since seeding.
 */
async function ensureDemoAccount(db: Db, demo: { email: string; password: string }): Promise<void> {
  const user = findUserByEmail(db, demo.email);
  if (user && (await verifyPassword(demo.password, user.password_hash))) return;
  const hash = await hashPassword(demo.password);
  if (user) db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
  else insertUser(db, { email: demo.email, password_hash: hash, first_name: 'Demo', last_name: 'Runner' });
  db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(hash, CONNECTED_EMAIL);
}

function storedAccounts(demo: { email: string; password: string }): SeedAccounts {
  return { demo, connected: { email: CONNECTED_EMAIL, password: demo.password } };
}

/** A data file in the system's temporary folder, for tests that want a fresh world. */
export function freshDataFile(): string {
  return path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'trailmoor-sandbox-')), 'data.sqlite');
}
