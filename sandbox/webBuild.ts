import fs from 'node:fs';
import path from 'node:path';
import { entityTag } from './compression';
import type { Reply } from './http';
import { page } from './outside/pages';
// The web host's own file rules: the same types and the same content-named files.
import { HASHED, typeOf } from '../webhost/staticFiles';

function fileReply(file: string, hashed: boolean): Reply {
  const bytes = fs.readFileSync(file);
  const validators: Record<string, string> = hashed
    ? { 'Cache-Control': 'public, max-age=31536000, immutable' }
    : // Everything else (index.html above all) is asked for again and answered 304 while unchanged.
      { 'Cache-Control': 'no-cache', ETag: entityTag(bytes), 'Last-Modified': fs.statSync(file).mtime.toUTCString() };
  return {
    bytes,
    contentType: typeOf(file),
    headers: validators,
  };
}

/** A file of the web build, or its index.html for any app path (deep links included). */
export function serveWebBuild(webDir: string, pathname: string): Reply {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '/';
  }
  const root = path.resolve(webDir);
  const candidate = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  if (!decoded.includes('\0') && candidate.startsWith(root + path.sep)) {
    try {
      if (fs.statSync(candidate).isFile()) return fileReply(candidate, HASHED.test(path.posix.normalize(decoded)));
    } catch {
      // Not a file of the build: fall through to the app's page.
    }
  }
  const index = path.join(root, 'index.html');
  if (fs.existsSync(index)) return fileReply(index, false);
  return {
    status: 503,
    html: page(
      'Trailmoor',
      '<h1>The web app has not been built yet</h1><p>Build it with <code>npx expo export --platform web</code> and restart the sandbox.</p>',
    ),
  };
}
