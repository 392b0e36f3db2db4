import crypto from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

// Below this a compressed answer saves less than its headers cost.
const MIN_BYTES = 1024;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm|xml)|image\/svg\+xml|font\/(ttf|otf))/;
// Files of the build are compressed once and kept; answers made per request are not.
const KEPT_LIMIT_BYTES = 32 * 1024 * 1024;
const kept = new Map<string, Buffer>();
let keptBytes = 0;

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

function compress(payload: Buffer, encoding: Encoding, keep: boolean): Buffer {
  const run = () =>
    encoding === 'br'
      ? zlib.brotliCompressSync(payload, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: keep ? 9 : 5,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: payload.length,
          },
        })
      : zlib.gzipSync(payload, { level: keep ? 9 : 6 });
  if (!keep) return run();
  const key = `${encoding}:${crypto.createHash('sha1').update(payload).digest('base64')}`;
  const found = kept.get(key);
  if (found) return found;
  const made = run();
  if (keptBytes + made.length > KEPT_LIMIT_BYTES) {
    kept.clear();
    keptBytes = 0;
  }
  kept.set(key, made);
  keptBytes += made.length;
  return made;
}

/** A validator for a body: the same bytes give the same tag, whatever the encoding sent. */
export function entityTag(payload: Buffer): string {
  return `W/"${crypto.createHash('sha1').update(payload).digest('base64url').slice(0, 27)}"`;
}

function matches(ifNoneMatch: string | string[] | undefined, tag: string): boolean {
  const header = Array.isArray(ifNoneMatch) ? ifNoneMatch.join(',') : (ifNoneMatch ?? '');
  const bare = (value: string) => value.trim().replace(/^W\//, '');
  return header.split(',').some((candidate) => candidate.trim() === '*' || bare(candidate) === bare(tag));
}

export interface Outgoing {
  status: number;
  headers: Record<string, string>;
  payload: Buffer;
}

/**
 * What goes on the wire for an answer: "304 Not Modified" when the client's copy is
 * current (by ETag), else the body compressed as the client accepts. `keep` marks bodies
 * that are files, worth compressing hard once and keeping.
 */
export function forClient(request: IncomingHttpHeaders, answer: Outgoing, keep: boolean): Outgoing {
  const { status, headers, payload } = answer;
  const tag = headers.ETag;
  if (tag && status === 200 && matches(request['if-none-match'], tag)) {
    const rest = { ...headers };
    delete rest['Content-Type'];
    delete rest['Content-Length'];
    return { status: 304, headers: rest, payload: Buffer.alloc(0) };
  }
  const type = (headers['Content-Type'] ?? '').toLowerCase();
  if (status === 204 || status === 304 || payload.length < MIN_BYTES || !COMPRESSIBLE.test(type)) return answer;
  const vary = { Vary: headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding' };
  const encoding = chooseEncoding(request['accept-encoding']);
  if (!encoding) return { status, headers: { ...headers, ...vary }, payload };
  const body = compress(payload, encoding, keep);
  return {
    status,
    headers: { ...headers, ...vary, 'Content-Encoding': encoding, 'Content-Length': String(body.length) },
    payload: body,
  };
}
