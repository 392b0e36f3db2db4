import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** One answer of the web host, before the wire's encoding. */
export interface HostReply {
  status: number;
  contentType: string;
  headers: Record<string, string>;
  bytes: Buffer;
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

/** A validator for a body: the same bytes give the same tag, whatever the encoding sent. */
export function entityTag(payload: Buffer): string {
  return `W/"${crypto.createHash('sha1').update(payload).digest('base64url').slice(0, 27)}"`;
}

export function typeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** An answer that is asked for again on every use and answered 304 while unchanged. */
export function revalidated(bytes: Buffer, contentType: string, extra: Record<string, string> = {}): HostReply {
  return {
    status: 200,
    contentType,
    bytes,
    headers: { 'Cache-Control': 'no-cache', ETag: entityTag(bytes), ...extra },
  };
}

function fileReply(file: string, hashed: boolean): HostReply {
  const bytes = fs.readFileSync(file);
  if (hashed) {
    return {
      status: 200,
      contentType: typeOf(file),
      bytes,
      headers: { 'Cache-Control': 'public, max-age=31536000, immutable' },
    };
  }
  return revalidated(bytes, typeOf(file), { 'Last-Modified': fs.statSync(file).mtime.toUTCString() });
}

/** The build's file at `pathname`, or null when there is none (folders and dot-files are never served). */
export function buildFile(webDir: string, pathname: string): HostReply | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const normal = path.posix.normalize(decoded);
  if (decoded.includes('\0') || normal.split('/').some((part) => part.startsWith('.'))) return null;
  const root = path.resolve(webDir);
  const candidate = path.resolve(root, `.${normal}`);
  if (!candidate.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(candidate).isFile() ? fileReply(candidate, HASHED.test(normal)) : null;
  } catch {
    return null;
  }
}

/** The build's own page, as every app path is answered without a drawn screen; null before a build. */
export function appPage(webDir: string): HostReply | null {
  const index = path.join(path.resolve(webDir), 'index.html');
  return fs.existsSync(index) ? fileReply(index, false) : null;
}
