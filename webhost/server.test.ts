/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startTestSandbox, type TestSandbox } from '../sandbox/testing';
import { startWebHost, type WebHostServer } from './server';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const INDEX = `<!DOCTYPE html><html><head><title>Trailmoor</title><script>window.started = 1;</script></head><body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`;
const CODE = `console.log(${JSON.stringify('trail '.repeat(2000))});`;

let webDir: string;
beforeAll(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trailmoor-webhost-server-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
  fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(webDir, BUNDLE), CODE);
  // As the build's last step leaves them: the host sends these, never compressing per request.
  fs.writeFileSync(path.join(webDir, `${BUNDLE}.br`), zlib.brotliCompressSync(CODE));
  fs.writeFileSync(path.join(webDir, `${BUNDLE}.gz`), zlib.gzipSync(CODE));
});
afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request on a connection of its own, given up after `timeoutMs`. */
function get(url: string, headers: Record<string, string> = {}, method = 'GET', timeoutMs = 2000): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, agent: false, timeout: timeoutMs }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    request.on('timeout', () => request.destroy(new Error(`no answer within ${timeoutMs} ms`)));
    request.on('error', reject);
    request.end();
  });
}

/** Sockets that connect and send nothing; resolves once all are connected. */
async function silentSockets(port: number, count: number): Promise<net.Socket[]> {
  const sockets: net.Socket[] = [];
  const batch = 100;
  for (let start = 0; start < count; start += batch) {
    const made = await Promise.all(
      Array.from(
        { length: Math.min(batch, count - start) },
        () =>
          new Promise<net.Socket>((resolve, reject) => {
            const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
            socket.on('error', () => undefined);
            socket.once('error', reject);
          }),
      ),
    );
    sockets.push(...made);
  }
  return sockets;
}

const closed = (socket: net.Socket) =>
  new Promise<boolean>((resolve) => {
    if (socket.destroyed) resolve(true);
    socket.once('close', () => resolve(true));
    // Read what the server says, or its end is never seen.
    socket.resume();
  });

type Server = { url: string; port: number; close(): Promise<void> };
const SERVERS: [string, (headersTimeoutMs?: number) => Promise<Server>][] = [
  ['the web host', (headersTimeoutMs) => startWebHost({ webDir, port: 0, headersTimeoutMs })],
  ['the stand-in', (headersTimeoutMs) => startTestSandbox({ webDir, headersTimeoutMs })],
];

describe.each(SERVERS)('%s, facing silent connections', (_, start) => {
  let server: Server;
  afterEach(() => server.close());

  test('closes one that sends nothing within the header time limit from its connect', async () => {
    server = await start(400);
    const [silent] = await silentSockets(server.port, 1);
    const started = Date.now();
    await closed(silent);
    expect(Date.now() - started).toBeLessThan(3000);
  });

  test('answers a page and a request at once with 1,100 silent sockets held open', async () => {
    server = await start();
    const sockets = await silentSockets(server.port, 1100);
    try {
      expect((await get(`${server.url}/`)).status).toBe(200);
      expect((await get(`${server.url}${BUNDLE}`)).status).toBe(200);
      // Keeps answering more than one newcomer.
      expect((await get(`${server.url}/challenges/3`)).status).toBe(200);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });
});

describe('every answer of the web host', () => {
  let host: WebHostServer;
  let sandbox: TestSandbox;
  beforeAll(async () => {
    host = await startWebHost({ webDir, port: 0 });
    sandbox = await startTestSandbox({ webDir });
  });
  afterAll(async () => {
    await host.close();
    await sandbox.close();
  });

  const CASES: [string, string, Record<string, string>, string?][] = [
    ['the page', '/', {}],
    ['an app path', '/challenges/17', {}],
    ['the worker', '/sw.js', {}],
    ['a bundle', BUNDLE, {}],
    ['a bundle not modified', BUNDLE, { 'If-None-Match': 'W/"0123456789abcdef0123456789abcdef"' }],
    ['a HEAD of the page', '/', {}, 'HEAD'],
    ['a POST', '/', {}, 'POST'],
  ];

  test.each(CASES)('carries the security headers: %s', async (_, pathname, headers, method = 'GET') => {
    for (const url of [host.url, sandbox.url]) {
      const answer = await get(`${url}${pathname}`, headers, method);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(answer.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    }
  });

  test('the page lets only its own scripts run, and the service’s data runs nothing', async () => {
    const page = await get(`${host.url}/`);
    expect(page.headers['content-security-policy']).toMatch(/script-src 'self' [^;]*'sha256-[^']+'/);
    expect(page.headers['content-security-policy']).toMatch(/object-src 'none'; base-uri 'self'/);
    expect(page.headers['content-security-policy']).not.toContain('unsafe-inline');
    const data = await get(`${sandbox.url}/api/v11/challenges`);
    expect(data.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(data.headers['x-content-type-options']).toBe('nosniff');
  });

  test.each<[string, string, string | undefined]>([
    ['br, gzip', 'br', undefined],
    ['gzip', 'gzip', undefined],
    ['identity', '', undefined],
  ])('sends the bundle as built for Accept-Encoding: %s', async (accept, encoding) => {
    for (const url of [host.url, sandbox.url]) {
      const answer = await get(`${url}${BUNDLE}`, { 'Accept-Encoding': accept });
      expect(answer.headers['content-encoding'] ?? '').toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      const body =
        encoding === 'br'
          ? zlib.brotliDecompressSync(answer.body)
          : encoding === 'gzip'
            ? zlib.gunzipSync(answer.body)
            : answer.body;
      expect(body.toString()).toBe(CODE);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
  });

  test.each(['/', '/sw.js'])('asks that %s be revalidated on every use', async (pathname) => {
    for (const url of [host.url, sandbox.url]) {
      const first = await get(`${url}${pathname}`);
      expect(first.headers['cache-control']).toBe('no-cache');
      const again = await get(`${url}${pathname}`, { 'If-None-Match': String(first.headers.etag) });
      expect(again.status).toBe(304);
    }
  });
});
