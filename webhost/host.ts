import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';
import { viewFromQuery, viewToQuery } from '../screens/home/findRules';
import { drawnPage } from './firstScreenPage';
import type { DrawnFirstScreen } from './renderFirstScreen';
import { appPolicy, inlineScriptHashes, originsOf } from './frontDoor';
import { buildStamp, loadBuild, revalidated, type HostReply, type StaticBuild } from './staticFiles';

export type { HostReply } from './staticFiles';

export interface WebHostOptions {
  /** The web build (`expo export` output, with the renderer `webhost/build.js` adds). */
  webDir: string;
  /**
   * The service the list is asked of, as the host's settings name it; without one "/" is
   * never drawn. A request's own `Host` never decides where the host sends a request.
   */
  serviceBaseUrl?: string;
  /**
   * The origins the host serves the app's pages for, the first the main one; "/" on any other
   * is the build's own page, drawn for nobody.
   */
  origins?: readonly string[];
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

export const rendererFile = (webDir: string) => path.join(webDir, '.host', 'firstScreen.cjs');
export const pageSettingsFile = (webDir: string) => path.join(webDir, '.host', 'pageSettings.cjs');

/**
 * Runs a module bundled for Node with the page's origin set: the app's settings, fixed when
 * its modules load, name the page's own origin where the build named none.
 */
function moduleLoader(
  file: string,
): (origin: string) => { exports: Record<string, unknown>; withOrigin: <T>(work: () => T) => T } {
  let script: vm.Script | null = null;
  return (origin) => {
    script ??= new vm.Script(Module.wrap(fs.readFileSync(file, 'utf8')), { filename: file });
    // The module's own global, which is this process's even where a test runner gives this module another.
    const scope = vm.runInThisContext('globalThis') as { __trailmoorPageOrigin?: string };
    const module = { exports: {} as Record<string, unknown> };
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
    return { exports: module.exports, withOrigin };
  };
}

/** Loads the renderer once per page origin. */
function rendererLoader(file: string): (origin: string) => Render {
  const loadModule = moduleLoader(file);
  const loaded = new Map<string, Render>();
  return (origin) => {
    const found = loaded.get(origin);
    if (found) return found;
    const { exports, withOrigin } = loadModule(origin);
    const render = exports.renderFirstScreen;
    if (typeof render !== 'function') throw new Error('The renderer exports no renderFirstScreen');
    const bound: Render = (items, view) => withOrigin(() => (render as Render)(items, view));
    if (loaded.size >= RENDERERS_KEPT) loaded.clear();
    loaded.set(origin, bound);
    return bound;
  };
}

/** The addresses of the outside scripts the build's settings name for pages of `origin`; none without them. */
function outsideScripts(file: string, origin: string): string[] {
  if (!fs.existsSync(file)) return [];
  const { exports, withOrigin } = moduleLoader(file)(origin);
  const named = typeof exports.outsideScripts === 'function' ? withOrigin(exports.outsideScripts as () => unknown) : [];
  return Array.isArray(named) ? named.filter((url): url is string => typeof url === 'string') : [];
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

/** The message of an error from the renderer's own context: no `instanceof Error` there. */
const messageOf = (error: unknown) =>
  error && typeof error === 'object' && 'message' in error ? String(error.message) : String(error);

/**
 * Serves the web build, with the home screen's first screen drawn into the page of "/":
 * the same page for every visitor, made from the public list, kept for a short while.
 * The build is read once, and again only when a new one replaces it.
 */
export function createWebHost(options: WebHostOptions): WebHost {
  const { webDir, listTimeoutMs = 1500, keepMs = 10_000, staleMs = 50_000 } = options;
  const origins = new Set(options.origins ?? []);
  const mainOrigin = options.origins?.[0];
  let told = false;
  const problem = (message: string) => {
    if (told) return;
    told = true;
    options.onProblem?.(message);
  };

  interface Loaded {
    stamp: string;
    files: StaticBuild | null;
    policy: (hashes: string[]) => string;
    hasRenderer: boolean;
    /** The renderer for a served origin; null without one. */
    renderer: (origin: string) => Render | null;
  }
  let loaded: Loaded | null = null;
  const loadAll = (): Loaded => {
    const stamp = buildStamp(webDir);
    const hasRenderer = fs.existsSync(rendererFile(webDir));
    // Each build its own renderer.
    const load = rendererLoader(rendererFile(webDir));
    const renderer = (origin: string) => {
      if (!hasRenderer) return null;
      try {
        return load(origin);
      } catch (error) {
        problem(`the renderer could not be loaded: ${messageOf(error)}`);
        return null;
      }
    };
    let outside: string[] = [];
    try {
      outside = mainOrigin ? originsOf(outsideScripts(pageSettingsFile(webDir), mainOrigin)) : [];
    } catch (error) {
      problem(`the page's settings could not be read: ${messageOf(error)}`);
    }
    const policy = (hashes: string[]) => appPolicy(hashes, outside);
    const files = loadBuild(webDir, (bytes, type) => ({
      'Content-Security-Policy': policy(type.startsWith('text/html') ? inlineScriptHashes(bytes.toString('utf8')) : []),
    }));
    return { stamp, files, policy, hasRenderer, renderer };
  };
  // Only what is asked for again on every use looks for a new build; the rest is never on disk again.
  const current = (fresh: boolean): Loaded => {
    if (!loaded || (fresh && buildStamp(webDir) !== loaded.stamp)) {
      loaded = loadAll();
      kept.clear();
    }
    return loaded;
  };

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

  const drawHome = async (build: Loaded, origin: string, view: string): Promise<HostReply | null> => {
    const plain = build.files?.page() ?? null;
    if (!plain || !build.hasRenderer || !options.serviceBaseUrl) return plain;
    const items = await fetchList(options.serviceBaseUrl, listTimeoutMs);
    // Loaded and run in the same turn: the app's start, left to itself, would ask for the list.
    const renderer = items ? build.renderer(origin) : null;
    if (!items || !renderer) return plain;
    try {
      const drawn = renderer(items, view);
      const page = drawn ? drawnPage(plain.bytes.toString('utf8'), drawn) : null;
      if (!page) return plain;
      return revalidated(Buffer.from(page), plain.contentType, {
        'Content-Security-Policy': build.policy(inlineScriptHashes(page)),
      });
    } catch (error) {
      problem(`the first screen could not be drawn: ${messageOf(error)}`);
      return plain;
    }
  };

  return {
    async serve(pathname, origin, search = '') {
      const isPage = pathname === '/' || pathname === '/index.html';
      const build = current(isPage || pathname === '/sw.js');
      if (!build.files) return null;
      if (!isPage) {
        const file = build.files.file(pathname);
        if (file) return file;
        // An app path: its page, from a new build when there is one.
        return current(true).files?.page() ?? null;
      }
      // A page for an origin the host does not serve is drawn for nobody: no list is asked for.
      if (!origins.has(origin)) return build.files.page();
      const now = Date.now();
      // The feed's view as the app reads it, so addresses that name one view share its page.
      const view = pathname === '/' ? viewToQuery(viewFromQuery(search)) : '';
      const key = `${origin} ${view}`;
      const found = kept.get(key);
      if (found && found.until > now) return found.reply;
      if (found && found.until + staleMs > now) {
        if (!found.redrawing) {
          found.redrawing = true;
          const next = drawHome(build, origin, view);
          // `drawHome` never fails: it falls back to the plain page.
          void next.then(() => {
            if (kept.get(key) === found) keep(key, next);
          });
        }
        return found.reply;
      }
      const reply = drawHome(build, origin, view);
      keep(key, reply);
      return reply;
    },
    forget() {
      kept.clear();
    },
  };
}
