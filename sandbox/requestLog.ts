import type { IncomingHttpHeaders } from 'node:http';
import type { AnalyticsRecord, RecordedRequest } from './http';

/** How many requests and analytics events the test hooks keep: the latest ones. */
export const RECORD_WINDOW = 500;
/** Bodies longer than this are kept as their start only. */
export const RECORDED_BODY_BYTES = 16 * 1024;
/** An analytics event larger than this is not kept (the tracking service refuses those too). */
export const RECORDED_EVENT_BYTES = 32 * 1024;

export const REDACTED = '[redacted]';

// Passwords, tokens, secrets and one-time codes never stay in memory for anyone to read back.
const SECRET_MEMBER = /password|secret|token|^code$|authorizationcode|serverauthcode|idtoken/i;
const SECRET_HEADERS = new Set(['x-user-token', 'authorization', 'cookie', 'proxy-authorization']);

function redactHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const kept: IncomingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    kept[name] = SECRET_HEADERS.has(name.toLowerCase()) && value ? REDACTED : value;
  }
  return kept;
}

/** A copy with every secret member's value replaced; the input is already depth-checked. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [
        name,
        SECRET_MEMBER.test(name) && item !== '' && item !== null && item !== undefined ? REDACTED : redactSecrets(item),
      ]),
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
  if (contentType.includes('application/x-www-form-urlencoded')) return redactSecrets(Object.fromEntries(new URLSearchParams(text)));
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
