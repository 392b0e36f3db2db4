import crypto from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { AnalyticsRecord, RecordedRequest } from './http';

/** How many requests and analytics events the test hooks keep: the latest ones. */
export const RECORD_WINDOW = 500;
/** Bodies longer than this are kept as their start only. */
export const RECORDED_BODY_BYTES = 16 * 1024;
/** An analytics event larger than this is not kept (the tracking service refuses those too). */
export const RECORDED_EVENT_BYTES = 32 * 1024;

/** What a password or secret becomes in the record. */
export const REDACTED = '[redacted]';

/**
 * What a token or one-time code becomes: a short digest, so a test can still tell which
 * token was sent without the record holding one that works.
 */
export function redactedToken(value: unknown): string {
  return `[redacted ${crypto.createHash('sha256').update(String(value)).digest('hex').slice(0, 12)}]`;
}

// Passwords, tokens, secrets and one-time codes never stay in memory for anyone to read back.
const PASSWORD_MEMBER = /password|secret/i;
const TOKEN_MEMBER = /token$|^code$|authorizationcode$|serverauthcode$/i;
const TOKEN_HEADERS = new Set(['x-user-token', 'authorization', 'proxy-authorization']);
const SECRET_HEADERS = new Set(['cookie']);

function redactHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const kept: IncomingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    const key = name.toLowerCase();
    if (!value) kept[name] = value;
    else if (TOKEN_HEADERS.has(key)) kept[name] = redactedToken(value);
    else kept[name] = SECRET_HEADERS.has(key) ? REDACTED : value;
  }
  return kept;
}

const isEmpty = (value: unknown) => value === '' || value === null || value === undefined;

/** A copy with every secret member's value replaced; the input is already depth-checked. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => {
        if (isEmpty(item)) return [name, item];
        if (PASSWORD_MEMBER.test(name)) return [name, REDACTED];
        if (TOKEN_MEMBER.test(name)) return [name, redactedToken(item)];
        return [name, redactSecrets(item)];
      }),
    );
  }
  return value;
}

function bodyForRecord(raw: Buffer, contentType: string): unknown {
  if (raw.length > RECORDED_BODY_BYTES) {
    return `${raw.subarray(0, RECORDED_BODY_BYTES).toString('utf8')}... (${raw.length} bytes in all)`;
  }
  const text = raw.toString('utf8');
  if (!text) return undefined;
  if (contentType.includes('application/x-www-form-urlencoded'))
    return redactSecrets(Object.fromEntries(new URLSearchParams(text)));
  try {
    return redactSecrets(JSON.parse(text));
  } catch {
    return text;
  }
}

function keepLatest<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > RECORD_WINDOW) list.splice(0, list.length - RECORD_WINDOW);
}

export function recordRequest(
  list: RecordedRequest[],
  request: { method: string; path: string; query: Record<string, string>; headers: IncomingHttpHeaders; raw: Buffer },
): void {
  keepLatest(list, {
    method: request.method,
    path: request.path,
    query: redactSecrets(request.query) as Record<string, string>,
    headers: redactHeaders(request.headers),
    body: bodyForRecord(request.raw, String(request.headers['content-type'] ?? '')),
  });
}

export function recordAnalyticsEvent(list: AnalyticsRecord[], event: AnalyticsRecord): void {
  if (Buffer.byteLength(JSON.stringify(event)) > RECORDED_EVENT_BYTES) return;
  keepLatest(list, event);
}

export const MAX_BODY_DEPTH = 64;

/**
 * How deeply a JSON text nests, counted without parsing it, so that no later recursion
 * over the parsed value can run out of stack.
 */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return deepest;
}
