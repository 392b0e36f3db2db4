// What the web host and the stand-in share to face the open internet: connection limits,
// the security headers, and how a reply goes on the wire.
import crypto from 'node:crypto';
import type http from 'node:http';
import type net from 'node:net';
import { encodedBody, type Encoding, type HostReply } from './staticFiles';

/** Headers every answer carries. */
export const BASE_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/** The policy of an answer that is data, never a page: nothing runs, nothing frames it. */
export const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";

const INLINE_SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi;

/** The hashes of a page's inline scripts, as a policy names them; data blocks (JSON) are not scripts. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, attributes = '', body] of html.matchAll(INLINE_SCRIPT)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    const type = /\stype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]?.toLowerCase();
    if (type && type !== 'module' && !/javascript|ecmascript/.test(type)) continue;
    hashes.add(`'sha256-${crypto.createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/** The origins of script addresses, each once; addresses that do not parse are left out. */
export function originsOf(urls: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const url of urls) {
    try {
      const { origin, protocol } = new URL(url);
      if (protocol === 'https:' || protocol === 'http:') origins.add(origin);
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return [...origins];
}

/**
 * The policy of the app's answers: only the build's own scripts, the inline ones the host
 * wrote (by hash) and the checkout and sign-in scripts run; the database engine may compile
 * its WebAssembly; no plugin, no other base address, and no page may frame the app.
 */
export function appPolicy(hashes: readonly string[], scriptOrigins: readonly string[]): string {
  const scripts = ["'self'", "'wasm-unsafe-eval'", ...hashes, ...scriptOrigins].join(' ');
  return `script-src ${scripts}; object-src 'none'; base-uri 'self'; frame-ancestors 'none'`;
}

/** The answer's headers with the base security headers, and `policy` unless it brings its own. */
export function withSecurityHeaders(headers: Record<string, string>, policy: string): Record<string, string> {
  return { ...BASE_SECURITY_HEADERS, 'Content-Security-Policy': policy, ...headers };
}

function accepted(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    found.set(name, q ? Number(q[1]) : 1);
  }
  return found;
}

/** The encoding to answer with for an Accept-Encoding header: brotli first, then gzip. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const offered = accepted(header);
  const quality = (name: string) => offered.get(name) ?? (offered.has('*') ? (offered.get('*') ?? 0) : 0);
  for (const encoding of ['br', 'gzip'] as const) {
    if (quality(encoding) > 0) return encoding;
  }
  return null;
}

/** Whether an If-None-Match header names `tag` (weakly compared, as GET allows). */
export function tagMatches(ifNoneMatch: string | string[] | undefined, tag: string): boolean {
  const header = Array.isArray(ifNoneMatch) ? ifNoneMatch.join(',') : (ifNoneMatch ?? '');
  const bare = (value: string) => value.trim().replace(/^W\//, '');
  return header.split(',').some((candidate) => candidate.trim() === '*' || bare(candidate) === bare(tag));
}

/** Sends a reply of the web host: 304 while the client's copy is current, else the body as the client accepts it. */
export function writeReply(req: http.IncomingMessage, res: http.ServerResponse, reply: HostReply): void {
  const head = (req.method ?? 'GET').toUpperCase() === 'HEAD';
  const headers = withSecurityHeaders(reply.headers, DATA_POLICY);
  const tag = reply.headers.ETag;
  const vary = reply.compressible ? { Vary: 'Accept-Encoding' } : {};
  if (tag && reply.status === 200 && tagMatches(req.headers['if-none-match'], tag)) {
    res.writeHead(304, { ...headers, ...vary }).end();
    return;
  }
  const encoding = reply.compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  const body = encoding ? encodedBody(reply, encoding) : reply.bytes;
  res.writeHead(reply.status, {
    ...headers,
    'Content-Type': reply.contentType,
    'Content-Length': String(body.length),
    ...vary,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(head ? undefined : body);
}

const TIMED_OUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

export interface ConnectionLimits {
  /** A connection's first request head must be complete this long after it connected. */
  headersTimeoutMs: number;
  /** The most connections held at once; past it the one waiting longest for its first request goes. */
  maxConnections: number;
}

/**
 * Closes connections that send no complete request head within the header time limit,
 * counted from the connect (Node counts only from the first byte, so a silent socket
 * stayed for good), and keeps room for new clients: at the cap, the connection that has
 * waited longest without a request is closed for the newcomer.
 */
export function guardConnections(server: http.Server, limits: ConnectionLimits): void {
  // Insertion order is connect order: the first is the one waiting longest.
  const waiting = new Map<net.Socket, NodeJS.Timeout>();
  let open = 0;
  const settle = (socket: net.Socket) => {
    const timer = waiting.get(socket);
    if (timer === undefined) return;
    clearTimeout(timer);
    waiting.delete(socket);
  };
  server.on('connection', (socket: net.Socket) => {
    open += 1;
    socket.once('close', () => {
      open -= 1;
      settle(socket);
    });
    waiting.set(
      socket,
      setTimeout(() => {
        waiting.delete(socket);
        // Told why, as Node tells a client whose headers stopped halfway; closed either way.
        socket.end(TIMED_OUT);
        setTimeout(() => socket.destroy(), 1000).unref();
      }, limits.headersTimeoutMs),
    );
    if (open > limits.maxConnections) {
      const oldest = waiting.keys().next().value;
      if (oldest) {
        settle(oldest);
        oldest.destroy();
      }
    }
  });
  server.on('request', (req: http.IncomingMessage) => settle(req.socket));
}
