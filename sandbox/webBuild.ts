import fs from 'node:fs';
import path from 'node:path';
import type { Reply } from './http';
import { page } from './outside/pages';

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
};

function fileReply(file: string): Reply {
  return {
    bytes: fs.readFileSync(file),
    contentType: TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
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
      if (fs.statSync(candidate).isFile()) return fileReply(candidate);
    } catch {
      // Not a file of the build: fall through to the app's page.
    }
  }
  const index = path.join(root, 'index.html');
  if (fs.existsSync(index)) return fileReply(index);
  return {
    status: 503,
    html: page(
      'Trailmoor',
      '<h1>The web app has not been built yet</h1><p>Build it with <code>npx expo export --platform web</code> and restart the sandbox.</p>',
    ),
  };
}
