import { rememberStatus, RequestFailed, RequestTimedOut } from './errors';
import { logger } from './logger';
import { settings } from '../config/settings';
import type { ErrorDocument, JsonMap } from './types';
import { isRecord } from '../platform/plainObject';

export type Query = Record<string, string | number | boolean | null | undefined>;

export interface RequestOptions {
  headers?: Record<string, string>;
  /** Query members added to (and winning over) the call's own query. */
  params?: Query;
  data?: unknown;
}

/** A request as it goes out, for the watchers below. */
export interface SentRequest {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
}

/**
 * Hears every request of `Http`: the request spinner and the session's 401 rule. An
 * answer's watchers are awaited, in the order they were added, before its caller hears it.
 */
export interface RequestWatcher {
  sending?(request: SentRequest): void;
  answered?(request: SentRequest, status: number): void | Promise<void>;
  /** Nothing answered, or nothing in time. */
  failed?(request: SentRequest, failure: unknown): void;
}

const watchers = new Set<RequestWatcher>();

/** Adds a watcher; the returned function takes it off again. */
export function watchRequests(watcher: RequestWatcher): () => void {
  // A copy, so the same watcher object may be added twice and taken off once each.
  const own: RequestWatcher = { ...watcher };
  watchers.add(own);
  return () => {
    watchers.delete(own);
  };
}

function tell(each: (watcher: RequestWatcher) => void): void {
  for (const watcher of [...watchers]) {
    try {
      each(watcher);
    } catch (failure) {
      logger.warn('A request watcher failed', failure);
    }
  }
}

const encode = (value: string | number | boolean) => encodeURIComponent(String(value));

// As the query strings the service has always been sent: spaces as "+", and ":", "$" and
// "," left as they are.
const encodeQueryValue = (value: string | number | boolean) =>
  encode(value).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');

export const Url = {
  makeUrl(path: string, query?: Record<string, string | number | boolean>): string {
    const base = settings.serviceBaseUrl + path;
    if (!query) return base;
    const pairs = Object.keys(query)
      .sort()
      .map((key) => `${encode(key)}=${encode(query[key])}`);
    return pairs.length ? `${base}?${pairs.join('&')}` : base;
  },
};

/** The address with the query appended, members in their own order, empty ones left out. */
function withQuery(url: string, query: Query): string {
  const pairs = Object.entries(query)
    .filter((pair): pair is [string, string | number | boolean] => pair[1] !== undefined && pair[1] !== null)
    .map(([key, value]) => `${encodeQueryValue(key)}=${encodeQueryValue(value)}`);
  if (!pairs.length) return url;
  const [address, fragment] = url.split('#', 2);
  const joined = `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}`;
  return fragment === undefined ? joined : `${joined}#${fragment}`;
}

/**
 * How long a request may wait for its answer. Without a limit a lookup that never
 * answers would hold its screen (and the request spinner) forever.
 */
export const requestTimeLimit = { ms: 20_000 };

/** Shown when the service answers with something that is not a JSON document. */
export const UNREADABLE_ANSWER = 'The service sent an answer the app could not read. Please try again later.';

type Parsed = { ok: true; value: unknown } | { ok: false };

function parseBody(raw: string): Parsed {
  if (raw === '') return { ok: true, value: {} };
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    return { ok: false };
  }
}

function failureOf(status: number, raw: string): ErrorDocument {
  const parsed = parseBody(raw);
  const document: ErrorDocument =
    raw !== '' && parsed.ok && isRecord(parsed.value)
      ? (parsed.value as ErrorDocument)
      : // An HTML error page, a bare text or an empty body still fails with something a caller can show.
        { error: UNREADABLE_ANSWER, status };
  rememberStatus(document, status);
  return document;
}

const DEFAULT_HEADERS: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** Header maps merged by name whatever its case, the later one winning. */
function mergeHeaders(...maps: (Record<string, string> | undefined)[]): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  for (const map of maps) {
    for (const [name, value] of Object.entries(map ?? {})) byName.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(byName.values());
}

interface Call {
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  url: string;
  query?: Query;
  body?: unknown;
  options: RequestOptions;
}

/**
 * Sends with the time limit: past it the request is dropped and fails with `RequestTimedOut`.
 * Resolves with the status and the body as text for every status.
 */
async function exchange(request: SentRequest, body: string | undefined): Promise<{ status: number; raw: string }> {
  const limit = requestTimeLimit.ms;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body,
      credentials: 'same-origin',
      signal: controller.signal,
    });
    // The body is read within the limit too: a service that sends headers and then stalls is no answer.
    const raw = await response.text();
    return { status: response.status, raw };
  } catch (failure) {
    if (timedOut) throw new RequestTimedOut(limit);
    logger.debug('A request got no answer', failure);
    throw new RequestFailed();
  } finally {
    clearTimeout(timer);
  }
}

async function send<T>(call: Call): Promise<T> {
  const { headers, params, data } = call.options;
  const request: SentRequest = {
    method: call.method,
    url: withQuery(call.url, { ...call.query, ...params }),
    headers: mergeHeaders(DEFAULT_HEADERS, headers),
  };
  const payload = data !== undefined ? data : call.body;
  // A GET carries no body; every other verb sends its body as JSON, an empty map when absent.
  const body = call.method === 'GET' ? undefined : JSON.stringify(payload ?? {});
  tell((watcher) => watcher.sending?.(request));
  let answer: { status: number; raw: string };
  try {
    answer = await exchange(request, body);
  } catch (failure) {
    tell((watcher) => watcher.failed?.(request, failure));
    throw failure;
  }
  for (const watcher of [...watchers]) {
    try {
      await watcher.answered?.(request, answer.status);
    } catch (failure) {
      logger.warn('A request watcher failed', failure);
    }
  }
  // Every status resolves the exchange; only a transport failure (no answer at all, or none in time) rejects.
  if (answer.status < 200 || answer.status > 299) throw failureOf(answer.status, answer.raw);
  const parsed = parseBody(answer.raw);
  if (!parsed.ok) {
    const unreadable: ErrorDocument = { error: UNREADABLE_ANSWER, status: answer.status };
    throw unreadable;
  }
  return parsed.value as T;
}

type Body = object | unknown[];

/**
 * The gateway to the service: resolves with the answer's body on a 2xx status, fails
 * with the service's error document otherwise, or with the transport error when
 * nothing answered. It adds no headers of its own.
 */
export const Http = {
  get<T = JsonMap>(path: string, query: Query = {}, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'GET', url: Url.makeUrl(path), query, options });
  },
  post<T = JsonMap>(path: string, body: Body = {}, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'POST', url: Url.makeUrl(path), body, options });
  },
  patch<T = JsonMap>(path: string, body: Body = {}, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'PATCH', url: Url.makeUrl(path), body, options });
  },
  put<T = JsonMap>(path: string, body: Body = {}, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'PUT', url: Url.makeUrl(path), body, options });
  },
  delete<T = JsonMap>(path: string, body: Body = {}, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'DELETE', url: Url.makeUrl(path), body, options });
  },
  /** A call to an outside service by full address, still through the shared client. */
  getExternal<T = JsonMap>(url: string, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'GET', url, options });
  },
};
