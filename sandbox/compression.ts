import crypto from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import zlib from 'node:zlib';
import { chooseEncoding, tagMatches } from '../webhost/frontDoor';
import type { Encoding } from '../webhost/staticFiles';

// The web host's own rules, shared by the service's answers.
export { chooseEncoding } from '../webhost/frontDoor';
export { entityTag } from '../webhost/staticFiles';

// Below this a compressed answer saves less than its headers cost.
const MIN_BYTES = 1024;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm|xml)|image\/svg\+xml|font\/(ttf|otf))/;
// Files of the build are compressed once and kept; answers made per request are not.
const KEPT_LIMIT_BYTES = 32 * 1024 * 1024;
const kept = new Map<string, Buffer>();
let keptBytes = 0;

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
  if (tag && status === 200 && tagMatches(request['if-none-match'], tag)) {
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
