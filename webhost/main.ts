// The web host on its own, in front of whichever service the build was made for:
//   TRAILMOOR_SERVICE_BASE_URL=https://api.example npm run build:web && npm run webhost
// PORT (8080) and HOST (127.0.0.1) say where it listens; TRAILMOOR_WEB_DIST which build it serves.
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { createWebHost } from './host';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm|manifest\+json)|image\/svg\+xml|font\/(ttf|otf))/;

const webDir = path.resolve(process.env.TRAILMOOR_WEB_DIST || path.join(__dirname, '..', 'dist'));
const serviceBaseUrl = process.env.TRAILMOOR_SERVICE_BASE_URL || undefined;
const host = createWebHost({ webDir, serviceBaseUrl, onProblem: (message) => console.warn(`web host: ${message}`) });

const server = http.createServer((req, res) => {
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://host.invalid');
  const origin = `${req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'}://${req.headers.host ?? 'localhost'}`;
  host.serve(url.pathname.replace(/\/{2,}/g, '/'), origin, url.search).then(
    (reply) => {
      if (!reply) {
        res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' }).end('The web app has not been built yet.');
        return;
      }
      const tag = reply.headers.ETag;
      if (tag && req.headers['if-none-match'] === tag) {
        res.writeHead(304, reply.headers).end();
        return;
      }
      const gzip =
        COMPRESSIBLE.test(reply.contentType) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const body = gzip ? zlib.gzipSync(reply.bytes) : reply.bytes;
      res.writeHead(reply.status, {
        ...reply.headers,
        'Content-Type': reply.contentType,
        'Content-Length': String(body.length),
        Vary: 'Accept-Encoding',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      res.end(method === 'HEAD' ? undefined : body);
    },
    (error: unknown) => {
      console.error('web host: request failed', error);
      if (!res.headersSent)
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Something went wrong.');
    },
  );
});

const port = Number(process.env.PORT ?? 8080);
server.listen(port, process.env.HOST || '127.0.0.1', () => {
  console.log(`Trailmoor web host serving ${webDir} at http://${process.env.HOST || '127.0.0.1'}:${port}`);
  console.log(`The list comes from ${serviceBaseUrl ?? 'the page’s own origin'}.`);
});
