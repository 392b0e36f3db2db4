import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';
import { viewFromQuery, viewToQuery } from '../screens/home/findRules';
import { drawnPage } from './firstScreenPage';
import type { DrawnFirstScreen } from './renderFirstScreen';
import { appPage, buildFile, revalidated, type HostReply } from './staticFiles';

export type { HostReply } from './staticFiles';

export interface WebHostOptions {
  /** The web build (`expo export` output, with the renderer `webhost/build.js` adds). */
  webDir: string;
  /** The service the list is asked of; the page's own origin when not given. */
  serviceBaseUrl?: string;
  /** How long the list may take before the page goes out without cards. */
  listTimeoutMs?: number;
  /** How long a drawn page (or the lack of one) is kept for every visitor. */
  keepMs?: number;
  /**
   * How much longer a kept page still goes out at once while its successor is drawn in the
   * background, so that no visitor waits for the list and the drawing after a quiet spell.
   */
  staleMs?: number;
  /** Told once when pages cannot be drawn, and why. */
  onProblem?: (message: string) => void;
}

export interface WebHost {
  /**
   * The answer for a GET of `pathname` on a page of `origin`; null for a path that is not the
   * web build's. `search` is the address's query: a shared view of the feed draws that view.
   */
  serve(pathname: string, origin: string, search?: string): Promise<HostReply | null>;
  /** Drops the kept pages: the next visitor's page is drawn from the list as it is now. */
  forget(): void;
}

type Render = (items: unknown, view?: string) => DrawnFirstScreen | null;

const LIST_PATH = '/api/v11/challenges';
/** How the host names itself to the service. */
export const WEB_HOST_AGENT = 'trailmoor-web-host';
// A longer list draws the same first screen, but the page would carry it all to the app.
const LIST_LIMIT_BYTES = 256 * 1024;
const RENDERERS_KEPT = 4;
// Each view of the feed is a page of its own: only so many are kept at once.
const PAGES_KEPT = 64;

function changedAt(file: string): number {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

export const rendererFile = (webDir: string) => path.join(webDir, '.host', 'firstScreen.cjs');

/**
 * Loads the renderer once per page origin: the app's settings, fixed when its modules
 * load, name the page's own origin where the build named none.
 */
function rendererLoader(file: string): (origin: string) => Render {
  let script: vm.Script | null = null;
  const loaded = new Map<string, Render>();
  return (origin) => {
    const found = loaded.get(origin);
    if (found) return found;
    script ??= new vm.Script(Module.wrap(fs.readFileSync(file, 'utf8')), { filename: file });
    // The renderer's own global, which is this process's even where a test runner gives this module another.
    const scope = vm.runInThisContext('globalThis') as { __trailmoorPageOrigin?: string };
    const module = { exports: {} as { renderFirstScreen?: Render } };
    const run = script.runInThisContext() as (...args: unknown[]) => void;
    const withOrigin = <T>(work: () => T): T => {
      const before = scope.__trailmoorPageOrigin;
      scope.__trailmoorPageOrigin = origin;
      try {
        return work();
      } finally {
        scope.__trailmoorPageOrigin = before;
      }
    };
    withOrigin(() => run(module.exports, createRequire(file), module, file, path.dirname(file)));
    const render = module.exports.renderFirstScreen;
    if (typeof render !== 'function') throw new Error('The renderer exports no renderFirstScreen');
    const bound: Render = (items, view) => withOrigin(() => render(items, view));
    if (loaded.size >= RENDERERS_KEPT) loaded.clear();
    loaded.set(origin, bound);
    return bound;
  };
}

interface Fetched {
  status: number;
  type: string;
  text: string;
}

/** A GET with Node's own client (a test runner may stand in for `fetch`), given up after `timeoutMs`. */
function get(url: string, headers: Record<string, string>, timeoutMs: number): Promise<Fetched | null> {
  return new Promise((resolve) => {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      resolve(null);
      return;
    }
    const client = target.protocol === 'https:' ? https : http;
    const request = client.get(target.href, { headers }, (response) => {
      const chunks: Buffer[] = [];
      let size = 0;
      response.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > LIST_LIMIT_BYTES) request.destroy();
        else chunks.push(chunk);
      });
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type'] ?? ''),
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      response.on('error', () => resolve(null));
    });
    request.setTimeout(timeoutMs, () => request.destroy());
    const timer = setTimeout(() => request.destroy(), timeoutMs);
    request.on('close', () => clearTimeout(timer));
    request.on('error', () => resolve(null));
  });
}

/** The public list's items, or null when the service is slow, failing or answers anything but a list. */
async function fetchList(base: string, timeoutMs: number): Promise<unknown[] | null> {
  const answer = await get(
    `${base.replace(/\/+$/, '')}${LIST_PATH}`,
    { Accept: 'application/json', 'User-Agent': WEB_HOST_AGENT },
    timeoutMs,
  );
  if (!answer || answer.status < 200 || answer.status > 299 || !/json/i.test(answer.type)) return null;
  try {
    const body: unknown = JSON.parse(answer.text);
    const items = body && typeof body === 'object' ? (body as { items?: unknown }).items : undefined;
    return Array.isArray(items) ? items : null;
  } catch {
    return null;
  }
}

/**
 * Serves the web build, with the home screen's first screen drawn into the page of "/":
 * the same page for every visitor, made from the public list, kept for a short while.
 */
export function createWebHost(options: WebHostOptions): WebHost {
  const { webDir, listTimeoutMs = 1500, keepMs = 10_000, staleMs = 50_000 } = options;
  const load = rendererLoader(rendererFile(webDir));
  interface Kept {
    reply: Promise<HostReply | null>;
    until: number;
    redrawing: boolean;
  }
  const kept = new Map<string, Kept>();
  const keep = (key: string, reply: Promise<HostReply | null>) => {
    const now = Date.now();
    for (const [old, entry] of kept) if (entry.until + staleMs <= now) kept.delete(old);
    // A map iterates in insertion order: the oldest goes first.
    for (const old of kept.keys()) {
      if (kept.size < PAGES_KEPT) break;
      kept.delete(old);
    }
    kept.set(key, { reply, until: now + keepMs, redrawing: false });
  };
  let told = false;
  const problem = (message: string) => {
    if (told) return;
    told = true;
    options.onProblem?.(message);
  };

  const drawHome = async (origin: string, view: string): Promise<HostReply | null> => {
    const plain = appPage(webDir);
    if (!plain || !fs.existsSync(rendererFile(webDir))) return plain;
    const items = await fetchList(options.serviceBaseUrl ?? origin, listTimeoutMs);
    if (!items) return plain;
    try {
      const drawn = load(origin)(items, view);
      const page = drawn ? drawnPage(plain.bytes.toString('utf8'), drawn) : null;
      return page ? revalidated(Buffer.from(page), plain.contentType) : plain;
    } catch (error) {
      // The renderer's errors come from its own context: no `instanceof Error` here.
      const message = error && typeof error === 'object' && 'message' in error ? String(error.message) : String(error);
      problem(`the first screen could not be drawn: ${message}`);
      return plain;
    }
  };

  return {
    async serve(pathname, origin, search = '') {
      if (pathname !== '/' && pathname !== '/index.html') return buildFile(webDir, pathname) ?? appPage(webDir);
      const now = Date.now();
      // The feed's view as the app reads it, so addresses that name one view share its page.
      const view = pathname === '/' ? viewToQuery(viewFromQuery(search)) : '';
      // A new build (its page or its renderer) is drawn at once, whatever was kept.
      const key = [origin, changedAt(path.join(webDir, 'index.html')), changedAt(rendererFile(webDir)), view].join(' ');
      const found = kept.get(key);
      if (found && found.until > now) return found.reply;
      if (found && found.until + staleMs > now) {
        if (!found.redrawing) {
          found.redrawing = true;
          const next = drawHome(origin, view);
          // `drawHome` never fails: it falls back to the plain page.
          void next.then(() => {
            if (kept.get(key) === found) keep(key, next);
          });
        }
        return found.reply;
      }
      const reply = drawHome(origin, view);
      keep(key, reply);
      return reply;
    },
    forget() {
      kept.clear();
    },
  };
}
