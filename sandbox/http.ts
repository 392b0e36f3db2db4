import type { IncomingHttpHeaders } from 'node:http';
import type { GenericSchema } from 'valibot';
import { isRecord } from '../platform/plainObject';
import { requestProblem } from '../services/requestSchemas';
import type { ErrorDocument } from '../services/types';
import type { Db } from './db';

/** A failure that becomes an error document; `error` keeps the shape the endpoint uses. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly doc: ErrorDocument,
  ) {
    // An Error needs a string message, but a document may hold a list or a map; those fall back to
    // the status, as in "HTTP 422".
    super(typeof doc.error === 'string' ? doc.error : `HTTP ${status}`);
  }
}

export type ErrorShape = 'text' | 'list' | 'map';

/**
 * For the message "Gone", text gives { error: "Gone" }, list gives { error: ["Gone"] } and map
 * gives { error: { message: "Gone" } }.
 */
export function errorDoc(message: string, shape: ErrorShape = 'text'): ErrorDocument {
  if (shape === 'list') return { error: [message] };
  if (shape === 'map') return { error: { message } };
  return { error: message };
}

/**
 * Builds the error without throwing it, so callers write "throw fail(...)" and TypeScript sees
 * that the path ends there.
 */
export const fail = (status: number, message: string, shape: ErrorShape = 'text'): HttpError =>
  new HttpError(status, errorDoc(message, shape));

export interface Reply {
  status?: number;
  json?: unknown;
  html?: string;
  text?: string;
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
}

export interface AnalyticsRecord {
  event: string;
  properties: Record<string, unknown>;
  type?: string;
  anonymousId?: string;
  messageId?: string;
  timestamp?: string;
  receivedAt: string;
}

export interface SandboxState {
  db: Db;
  analytics: AnalyticsRecord[];
  requests: RecordedRequest[];
  stravaClientSecret?: string;
  quiet: boolean;
  /** How long a service token may go unused, in seconds. */
  tokenIdleSeconds: number;
  /** Whether what arrived is kept for the test hooks. */
  testHooks: boolean;
  /** Told when a test hook changed the public list behind the service's back. */
  listChanged: () => void;
}

export class Ctx {
  params: Record<string, string> = {};
  /**
   * The separate flag is needed because a parsed value may itself be null or false, which could
   * not be told from "not parsed yet".
   */
  private parsed: { done: boolean; value: unknown } = { done: false, value: undefined };

  constructor(
    readonly method: string,
    readonly path: string,
    readonly query: Record<string, string>,
    readonly headers: IncomingHttpHeaders,
    readonly rawBody: Buffer,
    readonly state: SandboxState,
    readonly origin: string,
  ) {}

  get db(): Db {
    return this.state.db;
  }

  /**
   * Node stores header names in lower case, so the name is lowered first. Of a repeated header
   * kept as an array the first value counts, and a missing one gives an empty string.
   */
  header(name: string): string {
    const value = this.headers[name.toLowerCase()];
    return (Array.isArray(value) ? value[0] : value) ?? '';
  }

  /** The body as JSON (or a form, by its content type); an empty body is an empty map. */
  body(): unknown {
    // Later calls return the same object, so a change made to it by one caller is visible to the
    // next.
    if (this.parsed.done) return this.parsed.value;
    const text = this.rawBody.toString('utf8');
    let value: unknown = {};
    // Tests for a part of the header because a charset may follow the type. When a form repeats a
    // field, its last value wins.
    if (this.header('content-type').includes('application/x-www-form-urlencoded')) {
      value = Object.fromEntries(new URLSearchParams(text));
    } else if (text.trim() !== '') {
      try {
        value = JSON.parse(text);
      } catch {
        throw fail(400, 'The request body is not valid JSON.');
      }
    }
    this.parsed = { done: true, value };
    return value;
  }

  /** The body, which must be a JSON map. */
  bodyMap(): Record<string, unknown> {
    const value = this.body();
    if (!isRecord(value)) throw fail(400, 'The request body must be a JSON object.');
    return value;
  }

  /**
   * The body, which must read as `schema`, the one the app builds it by: anything else is
   * refused with 422 and the first thing wrong with it, in the endpoint's error shape.
   */
  bodyOf(schema: GenericSchema, shape: ErrorShape = 'text'): Record<string, unknown> {
    const body = this.bodyMap();
    const problem = requestProblem(schema, body);
    if (problem) throw fail(422, problem, shape);
    return body;
  }

  /** A numeric path parameter; anything else names nothing that exists. */
  id(name: string, what = 'Record'): number {
    const raw = this.params[name] ?? '';
    // Twelve digits stay far below the largest integer a number holds exactly. Signs, fractions
    // and a missing parameter fail the pattern and give 404; "007" is accepted as 7.
    if (!/^\d{1,12}$/.test(raw)) throw fail(404, `${what} not found.`);
    return Number(raw);
  }
}

export { isRecord };

export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/** A tiny path router: "/api/v11/users/:id" style patterns, exact segment counts. */
export class Router {
  /**
   * Kept in the order of registration, and the first fit wins: a fixed path such as "/users/me"
   * must be added before "/users/:id" for the same method.
   */
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    // Dropping empty pieces makes leading, trailing and doubled slashes irrelevant; match treats
    // the requested path the same way.
    this.routes.push({ method, segments: pattern.split('/').filter(Boolean), handler });
    return this;
  }

  /**
   * These are arrow properties, so they stay bound to the router, and they return it so that calls
   * can be chained.
   */
  get = (pattern: string, handler: Handler) => this.add('GET', pattern, handler);
  post = (pattern: string, handler: Handler) => this.add('POST', pattern, handler);
  put = (pattern: string, handler: Handler) => this.add('PUT', pattern, handler);
  patch = (pattern: string, handler: Handler) => this.add('PATCH', pattern, handler);
  delete = (pattern: string, handler: Handler) => this.add('DELETE', pattern, handler);

  /** The handler and its parameters; `methodMismatch` when the path exists under another method. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | { methodMismatch: boolean } {
    const parts = path.split('/').filter(Boolean);
    let mismatch = false;
    for (const route of this.routes) {
      if (route.segments.length !== parts.length) continue;
      // Fresh for each route, so values gathered from a pattern that fails at a later segment do
      // not leak into the next one.
      const params: Record<string, string> = {};
      const fits = route.segments.every((segment, i) => {
        if (segment.startsWith(':')) {
          params[segment.slice(1)] = parts[i];
          return true;
        }
        return segment === parts[i];
      });
      if (!fits) continue;
      // A HEAD request may use a GET handler. Routes are still tried in order, so a HEAD route has
      // to come before the GET route of the same path to be chosen.
      const sameMethod = route.method === method || (method === 'HEAD' && route.method === 'GET');
      if (sameMethod) return { handler: route.handler, params };
      // The search goes on, since a later route may fit the same path with the right method. The
      // flag lets the caller tell a wrong method from an unknown path.
      mismatch = true;
    }
    return { methodMismatch: mismatch };
  }
}

export function escapeHtml(value: unknown): string {
  // The ampersand must be replaced first; done last, it would turn the "&lt;" already made from
  // "<" into "&amp;lt;". Null and undefined become an empty string.
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
