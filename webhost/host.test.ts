/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createWebHost, pageSettingsFile, rendererFile, WEB_HOST_AGENT, type WebHostOptions } from './host';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const INDEX = `<!DOCTYPE html><html><head><title>Trailmoor</title></head><body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`;
// Stands in for the built renderer: draws the names it was given, the origin it runs for
// and the feed's view it was asked for.
const RENDERER = `exports.renderFirstScreen = (items, view) => items.length === 0 ? null : ({
  html: '<p>' + items.map((item) => item.name).join(', ') + ' @ ' + globalThis.__trailmoorPageOrigin + '</p>' +
    (view ? '<p>view ' + view + '</p>' : ''),
  css: '<style id="react-native-stylesheet"></style>',
  data: { items, quote: {} },
});
`;
const PAGE_SETTINGS = `exports.outsideScripts = () => [globalThis.__trailmoorPageOrigin + '/razorpay/checkout.js', 'https://accounts.example/gsi/client'];`;

type Answer = { status: number; type?: string; body: string; delayMs?: number };

let answer: Answer;
let asked: http.IncomingHttpHeaders[];
let service: http.Server;
let serviceUrl: string;
let webDir: string;

beforeAll(async () => {
  service = http.createServer((req, res) => {
    asked.push(req.headers);
    setTimeout(() => {
      res.writeHead(answer.status, { 'Content-Type': answer.type ?? 'application/json' });
      res.end(answer.body);
    }, answer.delayMs ?? 0);
  });
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  serviceUrl = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
});

afterAll(async () => {
  service.closeAllConnections();
  await new Promise((resolve) => service.close(resolve));
});

beforeEach(() => {
  asked = [];
  answer = {
    status: 200,
    body: JSON.stringify({
      items: [
        { id: 1, name: 'Monsoon 100K' },
        { id: 2, name: 'Hill Repeats' },
      ],
    }),
  };
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trailmoor-webhost-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
  fs.mkdirSync(path.join(webDir, '.host'));
  fs.writeFileSync(rendererFile(webDir), RENDERER);
  fs.writeFileSync(pageSettingsFile(webDir), PAGE_SETTINGS);
  fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(webDir, BUNDLE), 'console.log(1);');
});

afterEach(() => fs.rmSync(webDir, { recursive: true, force: true }));

const host = (options: Partial<WebHostOptions> = {}) =>
  createWebHost({
    webDir,
    serviceBaseUrl: serviceUrl,
    origins: ['http://app.example'],
    listTimeoutMs: 300,
    ...options,
  });
const text = async (reply: Promise<{ bytes: Buffer } | null>) => (await reply)?.bytes.toString('utf8') ?? '';

describe('the page of "/"', () => {
  test('comes with the first screen drawn from the public list, and the bundles run after it', async () => {
    const page = await text(host().serve('/', 'http://app.example'));
    expect(page).toContain('<div id="root"><p>Monsoon 100K, Hill Repeats @ http://app.example</p></div>');
    expect(page).toContain(`<link rel="preload" as="script" href="${BUNDLE}">`);
    expect(page).not.toContain(`<script src="${BUNDLE}" defer>`);
    expect(page).toContain('"name":"Monsoon 100K"');
    expect(asked).toHaveLength(1);
    // Asked as nobody: the page is the same for every visitor.
    expect(asked[0]['user-agent']).toBe(WEB_HOST_AGENT);
    expect(asked[0]['x-user-token']).toBeUndefined();
  });

  test.each<[string, Partial<Answer>]>([
    ['slower than the time limit', { delayMs: 1000 }],
    ['an error', { status: 500, body: JSON.stringify({ error: 'down' }) }],
    ['an HTML error page', { type: 'text/html', body: '<html><body>Bad gateway</body></html>' }],
    ['JSON without a list', { body: JSON.stringify({ items: 'none' }) }],
    ['broken JSON', { body: '{"items": [' }],
    ['an empty list', { body: JSON.stringify({ items: [] }) }],
  ])('is the build’s own page when the service answers %s', async (_, odd) => {
    answer = { ...answer, ...odd };
    const started = Date.now();
    const page = await text(host().serve('/', 'http://app.example'));
    expect(page).toBe(INDEX);
    expect(Date.now() - started).toBeLessThan(900);
  });

  test('is the build’s own page when the renderer is missing or fails', async () => {
    fs.rmSync(rendererFile(webDir));
    expect(await text(host().serve('/', 'http://app.example'))).toBe(INDEX);
    fs.writeFileSync(rendererFile(webDir), 'exports.renderFirstScreen = () => { throw new Error("no window"); };');
    const problems: string[] = [];
    expect(await text(host({ onProblem: (message) => problems.push(message) }).serve('/', 'http://app.example'))).toBe(
      INDEX,
    );
    expect(problems).toEqual(['the first screen could not be drawn: no window']);
  });

  test('is kept for a while for every visitor, then drawn again from a new list', async () => {
    const web = host({ keepMs: 200, staleMs: 0 });
    const first = await text(web.serve('/', 'http://app.example'));
    answer = { status: 200, body: JSON.stringify({ items: [{ id: 3, name: 'Coastal Ride' }] }) };
    expect(await text(web.serve('/', 'http://app.example'))).toBe(first);
    expect(asked).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(await text(web.serve('/', 'http://app.example'))).toContain('<p>Coastal Ride @ http://app.example</p>');
  });

  test('once kept long enough, still goes out at once while its successor is drawn, once', async () => {
    const web = host({ keepMs: 100, staleMs: 60_000 });
    const first = await text(web.serve('/', 'http://app.example'));
    answer = { status: 200, body: JSON.stringify({ items: [{ id: 3, name: 'Coastal Ride' }] }) };
    await new Promise((resolve) => setTimeout(resolve, 150));
    const [second, third] = await Promise.all([
      text(web.serve('/', 'http://app.example')),
      text(web.serve('/', 'http://app.example')),
    ]);
    expect([second, third]).toEqual([first, first]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // One redraw for both visits.
    expect(asked).toHaveLength(2);
    expect(await text(web.serve('/', 'http://app.example'))).toContain('<p>Coastal Ride @ http://app.example</p>');
    expect(asked).toHaveLength(2);
  });

  test('is drawn again from the new list once forgotten', async () => {
    const web = host({ keepMs: 60_000 });
    await web.serve('/', 'http://app.example');
    answer = { status: 200, body: JSON.stringify({ items: [{ id: 3, name: 'Coastal Ride' }] }) };
    web.forget();
    expect(await text(web.serve('/', 'http://app.example'))).toContain('<p>Coastal Ride @ http://app.example</p>');
    expect(asked).toHaveLength(2);
  });

  test('draws the feed’s view an address names, one kept page per view however it is spelled', async () => {
    const web = host({ keepMs: 60_000 });
    const shared = await text(web.serve('/', 'http://app.example', '?entry=free&q=10k&utm=x'));
    expect(shared).toContain('<p>view q=10k&entry=free</p>');
    expect(await text(web.serve('/', 'http://app.example', '?q=10k&entry=free'))).toBe(shared);
    expect(asked).toHaveLength(1);
    const plain = await text(web.serve('/', 'http://app.example', '?utm=x'));
    expect(plain).not.toContain('<p>view');
    expect(asked).toHaveLength(2);
  });

  test('is drawn again at once for a new build, by the new build’s renderer', async () => {
    const web = host({ keepMs: 60_000 });
    await web.serve('/', 'http://app.example');
    const index = path.join(webDir, 'index.html');
    fs.writeFileSync(index, INDEX.replace('<title>Trailmoor</title>', '<title>Trailmoor next</title>'));
    fs.writeFileSync(rendererFile(webDir), RENDERER.replace("'<p>'", "'<p>Next: '"));
    fs.utimesSync(index, new Date(), new Date(Date.now() + 5000));
    const page = await text(web.serve('/', 'http://app.example'));
    expect(page).toContain('<title>Trailmoor next</title>');
    expect(page).toContain('<p>Next: Monsoon 100K');
  });
});

describe('a page asked for with a Host the host does not serve', () => {
  let elsewhere: http.Server;
  let elsewhereAsked: number;
  let elsewhereOrigin: string;
  beforeAll(async () => {
    elsewhere = http.createServer((req, res) => {
      elsewhereAsked += 1;
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ items: [{ id: 9, name: 'Planted' }] }));
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    elsewhereOrigin = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => elsewhere.close(resolve)));
  beforeEach(() => {
    elsewhereAsked = 0;
  });

  test.each<[string, Partial<WebHostOptions>]>([
    ['with a service named', {}],
    ['without a service named', { serviceBaseUrl: undefined }],
  ])('is the build’s own page, and nothing is asked of anyone (%s)', async (_, odd) => {
    const web = host(odd);
    expect(await text(web.serve('/', elsewhereOrigin))).toBe(INDEX);
    expect(elsewhereAsked).toBe(0);
    expect(asked).toHaveLength(0);
  });

  test('leaves the served origin’s page as it is, drawn from the named service only', async () => {
    const web = host();
    await web.serve('/', elsewhereOrigin);
    expect(await text(web.serve('/', 'http://app.example'))).toContain('Monsoon 100K');
    expect(elsewhereAsked).toBe(0);
    expect(asked).toHaveLength(1);
  });
});

describe('the security policy', () => {
  const policyOf = async (reply: Promise<{ headers: Record<string, string> } | null>) =>
    (await reply)?.headers['Content-Security-Policy'] ?? '';

  test('lets the drawn page’s own inline scripts run by hash, never any inline script', async () => {
    const web = host();
    const drawn = await web.serve('/', 'http://app.example');
    const policy = await policyOf(Promise.resolve(drawn));
    const page = drawn?.bytes.toString('utf8') ?? '';
    const start = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    expect(start).toContain('requestAnimationFrame');
    const hash = crypto.createHash('sha256').update(start).digest('base64');
    expect(policy).toContain(`'sha256-${hash}'`);
    expect(policy).not.toContain('unsafe-inline');
    // The plain page has no inline script of its own here: no hash at all.
    expect(await policyOf(web.serve('/challenges/17', 'http://app.example'))).not.toContain('sha256-');
  });

  test.each(['/', '/challenges/17', BUNDLE])(
    'names the outside scripts’ origins and forbids framing: %s',
    async (pathname) => {
      const policy = await policyOf(host().serve(pathname, 'http://app.example'));
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("object-src 'none'");
      expect(policy).toContain("base-uri 'self'");
      expect(policy).toMatch(/script-src 'self' [^;]*http:\/\/app\.example [^;]*https:\/\/accounts\.example/);
    },
  );
});

describe('the build’s files', () => {
  test('are read once: a file gone from disk is still served, a new build replaces them all', async () => {
    const web = host();
    expect((await web.serve(BUNDLE, 'http://app.example'))?.bytes.toString()).toBe('console.log(1);');
    fs.rmSync(path.join(webDir, BUNDLE));
    expect((await web.serve(BUNDLE, 'http://app.example'))?.bytes.toString()).toBe('console.log(1);');
    const index = path.join(webDir, 'index.html');
    fs.writeFileSync(index, INDEX.replace('<title>Trailmoor</title>', '<title>Trailmoor next</title>'));
    fs.utimesSync(index, new Date(), new Date(Date.now() + 5000));
    expect(await text(web.serve('/challenges/3', 'http://app.example'))).toContain('Trailmoor next');
    // The old bundle is not in the new build: its path is an app path now.
    expect(await text(web.serve(BUNDLE, 'http://app.example'))).toContain('Trailmoor next');
  });

  test('carry a tag from their hashed name, and the copies compressed at build time', async () => {
    const big = `console.log(${JSON.stringify('x'.repeat(4000))});`;
    fs.writeFileSync(path.join(webDir, BUNDLE), big);
    fs.writeFileSync(path.join(webDir, `${BUNDLE}.br`), zlib.brotliCompressSync(big));
    fs.writeFileSync(path.join(webDir, `${BUNDLE}.gz`), zlib.gzipSync(big));
    const bundle = await host().serve(BUNDLE, 'http://app.example');
    expect(bundle?.headers.ETag).toBe('W/"0123456789abcdef0123456789abcdef"');
    expect(bundle?.headers['Cache-Control']).toBe('public, max-age=31536000, immutable');
    expect(zlib.brotliDecompressSync(bundle?.encoded?.br ?? Buffer.alloc(0)).toString()).toBe(big);
    expect(zlib.gunzipSync(bundle?.encoded?.gzip ?? Buffer.alloc(0)).toString()).toBe(big);
    expect(await host().serve(`${BUNDLE}.br`, 'http://app.example')).toMatchObject({
      contentType: 'text/html; charset=utf-8',
    });
  });
});

describe('other paths', () => {
  test('serve the build’s files, and its own page for app paths and deep links', async () => {
    const web = host();
    const bundle = await web.serve(BUNDLE, 'http://app.example');
    expect(bundle?.bytes.toString()).toBe('console.log(1);');
    expect(bundle?.headers['Cache-Control']).toContain('immutable');
    expect(await text(web.serve('/challenges/17', 'http://app.example'))).toBe(INDEX);
    expect(asked).toHaveLength(0);
  });

  test.each(['/.host/firstScreen.cjs', '/../index.html', '/%2e%2e/secret', '/.trailmoor-settings'])(
    'never serve what is not the build’s to show: %s',
    async (pathname) => {
      fs.writeFileSync(path.join(webDir, '.trailmoor-settings'), 'stamp');
      expect(await text(host().serve(pathname, 'http://app.example'))).toBe(INDEX);
    },
  );

  test('give nothing before a build exists', async () => {
    fs.rmSync(path.join(webDir, 'index.html'));
    expect(await host().serve('/', 'http://app.example')).toBeNull();
    expect(await host().serve('/profile/3', 'http://app.example')).toBeNull();
  });
});
