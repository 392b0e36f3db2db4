import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** One answer of the web host, before the wire's encoding. */
export interface HostReply {
  status: number;
  contentType: string;
  headers: Record<string, string>;
  bytes: Buffer;
  /** The body in each encoding, made once: at build time for the build's files, else on first use. */
  encoded?: Partial<Record<Encoding, Buffer>>;
  /** Whether the body is worth sending compressed. */
  compressible?: boolean;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.db': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

// The export names these files by their content (bundles, and assets with their hash in
// the name): a copy never goes stale.
export const HASHED = /^\/_expo\/static\/|^\/assets\/.*\.[0-9a-f]{32}\.[a-z0-9]+$/;
const NAMED_HASH = /[.-]([0-9a-f]{32})(?:@\dx)?\.[a-z0-9]+$/;

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm|manifest\+json|xml)|image\/svg\+xml|font\/(ttf|otf))/;
// Below this a compressed answer saves less than its headers cost.
const MIN_COMPRESSED_BYTES = 1024;

export const isCompressible = (contentType: string, size: number) =>
  size >= MIN_COMPRESSED_BYTES && COMPRESSIBLE.test(contentType.toLowerCase());

/** What the build step writes beside a file for each encoding. */
export const ENCODED_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** A validator for a body: the same bytes give the same tag, whatever the encoding sent. */
export function entityTag(payload: Buffer): string {
  return `W/"${crypto.createHash('sha1').update(payload).digest('base64url').slice(0, 27)}"`;
}

export function typeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The body in `encoding`, compressed once and kept with the reply. */
export function encodedBody(reply: HostReply, encoding: Encoding): Buffer {
  const found = reply.encoded?.[encoding];
  if (found) return found;
  const made =
    encoding === 'br'
      ? zlib.brotliCompressSync(reply.bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: reply.bytes.length,
          },
        })
      : zlib.gzipSync(reply.bytes, { level: 9 });
  reply.encoded = { ...reply.encoded, [encoding]: made };
  return made;
}

/** An answer that is asked for again on every use and answered 304 while unchanged. */
export function revalidated(bytes: Buffer, contentType: string, extra: Record<string, string> = {}): HostReply {
  return {
    status: 200,
    contentType,
    bytes,
    compressible: isCompressible(contentType, bytes.length),
    headers: { 'Cache-Control': 'no-cache', ETag: entityTag(bytes), ...extra },
  };
}

function readEncoded(file: string, changed: number): Partial<Record<Encoding, Buffer>> {
  const encoded: Partial<Record<Encoding, Buffer>> = {};
  for (const encoding of ['br', 'gzip'] as const) {
    const sibling = file + ENCODED_SUFFIX[encoding];
    try {
      // One older than the file was made for an earlier version of it.
      if (fs.statSync(sibling).mtimeMs >= changed) encoded[encoding] = fs.readFileSync(sibling);
    } catch {
      // Not made at build time: compressed on first use instead.
    }
  }
  return encoded;
}

function fileReply(file: string, pathname: string, headers: (bytes: Buffer, type: string) => Record<string, string>) {
  const bytes = fs.readFileSync(file);
  const contentType = typeOf(file);
  const compressible = isCompressible(contentType, bytes.length);
  const named = NAMED_HASH.exec(pathname)?.[1];
  const reply: HostReply = HASHED.test(pathname)
    ? {
        status: 200,
        contentType,
        bytes,
        compressible,
        // The name carries the content's hash: nothing to work out per answer.
        headers: {
          'Cache-Control': 'public, max-age=31536000, immutable',
          ETag: named ? `W/"${named}"` : entityTag(bytes),
        },
      }
    : revalidated(bytes, contentType, { 'Last-Modified': fs.statSync(file).mtime.toUTCString() });
  reply.headers = { ...reply.headers, ...headers(bytes, contentType) };
  if (compressible) reply.encoded = readEncoded(file, fs.statSync(file).mtimeMs);
  return reply;
}

/** The build's files as the host serves them, read once. */
export interface StaticBuild {
  /** The file at `pathname`, or null when the build has none (folders and dot-files are never served). */
  file(pathname: string): HostReply | null;
  /** The build's own page, as every app path is answered without a drawn screen. */
  page(): HostReply;
}

/** Which files a folder of the build holds, by their paths under it; dot-files and encoded copies left out. */
function listFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string, under: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const full = path.join(dir, entry.name);
      const pathname = `${under}/${entry.name}`;
      if (entry.isDirectory()) walk(full, pathname);
      else if (entry.isFile()) found.push(pathname);
    }
  };
  walk(root, '');
  const all = new Set(found);
  const encodedCopy = (name: string) =>
    Object.values(ENCODED_SUFFIX).some((suffix) => name.endsWith(suffix) && all.has(name.slice(0, -suffix.length)));
  return found.filter((name) => !encodedCopy(name));
}

/**
 * Reads the whole build into memory, with the answer of every file made up front; null
 * before a build exists. `headers` adds the answer headers a file's content calls for.
 */
export function loadBuild(
  webDir: string,
  headers: (bytes: Buffer, type: string) => Record<string, string> = () => ({}),
): StaticBuild | null {
  const root = path.resolve(webDir);
  if (!fs.existsSync(path.join(root, 'index.html'))) return null;
  const files = new Map<string, HostReply>();
  for (const pathname of listFiles(root)) {
    files.set(pathname, fileReply(path.join(root, pathname), pathname, headers));
  }
  const page = files.get('/index.html');
  if (!page) return null;
  return {
    file(pathname) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(pathname);
      } catch {
        return null;
      }
      if (decoded.includes('\0')) return null;
      return files.get(path.posix.normalize(decoded)) ?? null;
    },
    page: () => page,
  };
}

/** What tells one build in `webDir` from the next: its page, its worker and its renderer as they are on disk. */
export function buildStamp(webDir: string): string {
  return ['index.html', 'sw.js', path.join('.host', 'firstScreen.cjs')]
    .map((name) => {
      try {
        const stat = fs.statSync(path.join(webDir, name));
        return `${stat.mtimeMs}:${stat.size}`;
      } catch {
        return '-';
      }
    })
    .join(' ');
}
