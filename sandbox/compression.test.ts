/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chooseEncoding } from './compression';
import { startTestSandbox, type TestSandbox } from './testing';

/**
 * The same string serves as the file's path under webDir and as the path of the request, so the
 * slash at its start matters.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/fonts/Face.0123456789abcdef0123456789abcdef.ttf';
/**
 * The text is 10 characters times 500, which with the call around it makes 5016 bytes. That is
 * well over the 1024 bytes below which nothing is compressed, and so repetitive that the size
 * check further down holds easily.
 */
const script = `console.log(${JSON.stringify('trailmoor '.repeat(500))});`;

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Uses node:http directly because it neither asks for an encoding by itself nor unpacks the
 * answer. The body stays exactly as sent, so the tests can compare its length with Content-Length.
 * Any status resolves; a failed connection rejects.
 */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Unpacks by the encoding the answer names, not the one the test asked for, so a wrong header
 * shows up as an error or as wrong text.
 */
function decoded({ headers, body }: Answer): string {
  if (headers['content-encoding'] === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (headers['content-encoding'] === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

let sandbox: TestSandbox;
let webDir: string;
// One sandbox and one folder serve all the tests here, which read but do not change them. The
// files are in place before the server starts.
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trailmoor-web-'));
  const write = (file: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), content);
  };
  // The padding adds 1600 characters, which lifts the page over the 1024-byte minimum; without it
  // the page would be sent uncompressed and the deep-link test would fail.
  write(
    'index.html',
    `<!DOCTYPE html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(100)}</body></html>`,
  );
  write(BUNDLE, script);
  write(FONT, Buffer.alloc(4096, 7));
  // Seven bytes, far below the minimum, for the case that must stay uncompressed.
  write('small.js', 'void 0;');
  sandbox = await startTestSandbox({ webDir });
});
afterAll(async () => {
  await sandbox.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('encodings', () => {
  // A name listed outright beats the star: in "*, br;q=0" brotli is ruled out by its own zero,
  // while gzip takes the star's default weight of 1. Weights above zero do not rank the two.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding %j answers with %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the bundle as %s when asked, with the same content', async (accept, encoding) => {
    const answer = await get(sandbox.url + BUNDLE, { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected for the identity row too: a cache has to know that the answer depends on this
    // header even when this client got plain bytes.
    expect(answer.headers.vary).toContain('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(script);
    // With 5016 characters the limit is 1254 bytes.
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 4);
  });

  it("compresses the API's JSON and the app page for deep links, but not tiny files", async () => {
    const feed = await get(`${sandbox.url}/api/v11/challenges`, {
      'Accept-Encoding': 'gzip',
      Accept: 'application/json',
    });
    expect(feed.headers['content-encoding']).toBe('gzip');
    expect(Array.isArray(JSON.parse(decoded(feed)).items)).toBe(true);
    // No file has this path, so the app page answers and the app can route on its own.
    const page = await get(`${sandbox.url}/challenges/17`, { 'Accept-Encoding': 'br' });
    expect(page.headers['content-encoding']).toBe('br');
    expect(decoded(page)).toContain('<div id="root">');
    const tiny = await get(`${sandbox.url}/small.js`, { 'Accept-Encoding': 'br' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body.toString()).toBe('void 0;');
  });
});

describe('caching', () => {
  it.each([BUNDLE, FONT])('keeps %s, named by its content, for a year', async (file) => {
    const answer = await get(sandbox.url + file);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('has the app page revalidated, answering 304 while it is unchanged', async () => {
    const first = await get(`${sandbox.url}/`, { 'Accept-Encoding': 'gzip' });
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers['last-modified']).toBeTruthy();
    const tag = String(first.headers.etag);
    // The tag is weak because it is made from the uncompressed bytes and shared by encodings whose
    // bytes differ.
    expect(tag).toMatch(/^W\/".+"$/);

    // The same tag for every encoding and for app paths, which all answer with the page.
    for (const [where, accept] of [
      ['/', 'br'],
      ['/profile/4', 'identity'],
    ]) {
      const again = await get(sandbox.url + where, { 'If-None-Match': tag, 'Accept-Encoding': accept });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(tag);
    }
    // A tag that does not match brings the whole page again. No encoding is asked for, so it
    // arrives as plain text.
    const stale = await get(`${sandbox.url}/`, { 'If-None-Match': 'W/"another"' });
    expect(stale.status).toBe(200);
    expect(decoded(stale)).toContain('<div id="root">');
  });

  it('never lets the API be kept', async () => {
    const feed = await get(`${sandbox.url}/api/v11/challenges`);
    expect(feed.headers['cache-control']).toBe('no-store');
    // Without a tag, forClient has nothing to compare and cannot answer 304.
    expect(feed.headers.etag).toBeUndefined();
  });
});
