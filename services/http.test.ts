/*
 * Runs Http and Url against local servers over real HTTP. Most tests set an answer for a method
 * and path, make the call, then inspect the last request received or the failure the caller got.
 * The time limit tests use a server that never answers. The service address and the time limit are
 * shared mutable settings, so tests that change them must put them back.
 */
import { serviceServerForTests, startRecordingServer } from '../jest/recordingServer';
import { errorText, failureStatus, isTimedOut } from './errors';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Http, requestTimeLimit, UNREADABLE_ANSWER, Url, watchRequests } from './http';
import { settings } from '../config/settings';

const server = serviceServerForTests();

describe('Url.makeUrl', () => {
  it.each([
    ['no query', undefined, ''],
    ['an empty query', {}, ''],
    ['keys in ascending order, percent-encoded', { b: 'x y', a: 'é&=' }, '?a=%C3%A9%26%3D&b=x%20y'],
  ])('with %s', (_, query, suffix) => {
    // makeUrl sorts its keys and writes a space as %20. Http.get does not use this query handling:
    // it passes makeUrl the path alone and appends the query through withQuery, which follows
    // other rules.
    expect(Url.makeUrl('/api/v11/challenges', query)).toBe(`${server.url}/api/v11/challenges${suffix}`);
  });
});

describe('Http requests', () => {
  it('sends a GET query as the query string, and none when it is empty', async () => {
    server.answer('GET /api/v11/challenges', { body: { items: [] } });
    await expect(Http.get('/api/v11/challenges', { page: 2, q: 'a b' })).resolves.toEqual({ items: [] });
    expect(server.last().query).toEqual({ page: '2', q: 'a b' });
    await Http.get('/api/v11/challenges', {});
    expect(server.last().query).toEqual({});
  });

  it('writes the query string as the service has always read it', async () => {
    server.answer('GET /x', { body: {} });
    await Http.get('/x', { z: 'a b', a: 'x:y,$', n: 3, none: undefined, empty: null, t: true });
    // Members keep their own order, z before a, and null or undefined ones are left out. The space
    // becomes "+", while ":", "," and "$" stay unescaped.
    expect(server.last().search).toBe('z=a+b&a=x:y,$&n=3&t=true');
  });

  it("sends a caller's header once whatever its case, over the defaults", async () => {
    server.answer('GET /x', { body: {} });
    // Names are merged by their lower-case form, so this replaces the default Content-Type. Were
    // both kept, fetch would join them into one header with two values.
    await Http.get('/x', {}, { headers: { 'content-type': 'text/plain', 'X-User-Token': 't' } });
    expect(server.last().headers).toMatchObject({ 'content-type': 'text/plain', 'x-user-token': 't' });
  });

  it("lets a caller's own params win over the query map", async () => {
    server.answer('GET /x', { body: {} });
    await Http.get('/x', { a: 1 }, { params: { a: 2 } });
    expect(server.last().query).toEqual({ a: '2' });
  });

  it.each(['post', 'put', 'patch'] as const)('%s sends the body as JSON, an empty map when absent', async (verb) => {
    server.answer(`${verb.toUpperCase()} /x`, { body: { ok: true } });
    await expect(Http[verb]('/x', { user: { email: 'a@b.co' } })).resolves.toEqual({ ok: true });
    expect(server.last().body).toEqual({ user: { email: 'a@b.co' } });
    expect(server.last().headers['content-type']).toMatch(/^application\/json/);
    await Http[verb]('/x');
    expect(server.last().rawBody).toBe('{}');
  });

  it('sends the body of a DELETE as its request body', async () => {
    server.answer('DELETE /x', { body: {} });
    // The second argument is the body, unlike get, where it is the query; headers go in the third.
    await Http.delete('/x', { reason: 'Injured' }, { headers: { 'X-User-Token': 't' } });
    expect(server.last()).toMatchObject({ method: 'DELETE', body: { reason: 'Injured' } });
    expect(server.last().headers['x-user-token']).toBe('t');
  });

  it('completes a 204 with an empty body', async () => {
    // An empty body is read as an empty map, because JSON.parse('') would throw and turn a success
    // into a failure.
    server.answer('POST /x', { status: 204 });
    await expect(Http.post('/x')).resolves.toEqual({});
  });
});

describe('Http failures', () => {
  it.each([
    ['a text', 401, { error: 'Invalid email or password.' }, 'Invalid email or password.'],
    ['a list of texts', 422, { error: ['Email not found', 'Try again'] }, 'Email not found\nTry again'],
    ['a map with message', 422, { error: { message: 'Already joined' } }, 'Already joined'],
  ])('fails with the error document whose error is %s', async (_, status, document, shown) => {
    server.answer('POST /x', { status, body: document });
    const failure = await Http.post('/x').catch((e: unknown) => e);
    // The failure is the service's document with no status added to it; the status is remembered
    // separately, keyed by the object.
    expect(failure).toEqual(document);
    expect(errorText(failure)).toBe(shown);
  });

  it.each([
    ['an HTML error page with a 502', 502, '<html><body>Bad gateway</body></html>'],
    ['an HTML page with a 200', 200, '<!doctype html><html></html>'],
    ['an empty body with a 500', 500, undefined],
  ])('fails with a showable document on %s', async (_, status, page) => {
    // The 502 and 500 are refused for their status, and their bodies then replaced by a showable
    // document. The 200 passes the status check and fails only when its body is parsed.
    server.answer('GET /x', { status, body: page });
    const failure = await Http.get('/x').catch((e: unknown) => e);
    expect(errorText(failure)).toBe(UNREADABLE_ANSWER);
  });

  it('fails with the transport error itself when nothing answers', async () => {
    // Starting and closing a server yields an address where nothing listens any more, so the
    // connection is refused.
    const closed = await startRecordingServer();
    await closed.close();
    settings.serviceBaseUrl = closed.url;
    try {
      const failure = await Http.get('/x').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect(errorText(failure)).toBeUndefined();
    } finally {
      settings.serviceBaseUrl = server.url;
    }
  });

  it.each([
    ['a JSON document', { error: 'Challenge not found.' }],
    ['an HTML page', '<html>Not here</html>'],
  ])('tells the status of a failure answered with %s', async (_, body) => {
    server.answer('GET /api/v11/challenges/999', { status: 404, body });
    const failure = await Http.get('/api/v11/challenges/999').catch((e: unknown) => e);
    // Holds for both bodies, though the JSON document carries no status field. A plain Error was
    // never remembered, hence undefined.
    expect(failureStatus(failure)).toBe(404);
    expect(failureStatus(new Error('offline'))).toBeUndefined();
  });
});

describe('Http time limit', () => {
  let silent: http.Server;
  let silentUrl: string;
  // Read while the tests are being collected, before any of them shortens the limit, so afterEach
  // can restore the real value.
  const limit = requestTimeLimit.ms;

  beforeAll(async () => {
    // Takes every request and never answers it.
    silent = http.createServer(() => undefined);
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // close() waits for open connections to end, and requests that never get an answer could hold
    // it up, so they are cut first.
    silent.closeAllConnections();
    await new Promise((resolve) => silent.close(resolve));
  });
  afterEach(() => {
    requestTimeLimit.ms = limit;
    settings.serviceBaseUrl = server.url;
  });

  it('fails a request that gets no answer in time as timed out, and the hooks hear of it', async () => {
    // exchange reads the limit as each request starts, so it has to be set before the call. After
    // 150 ms the request is aborted and fails as timed out.
    requestTimeLimit.ms = 150;
    settings.serviceBaseUrl = silentUrl;
    const heard: string[] = [];
    const stop = watchRequests({
      answered: () => void heard.push('answer'),
      failed: () => void heard.push('failure'),
    });
    try {
      const failure = await Http.get('/api/v11/challenges/7').catch((e: unknown) => e);
      expect(isTimedOut(failure)).toBe(true);
      expect(failure).toBeInstanceOf(Error);
      expect(errorText(failure)).toBeUndefined();
      // A timeout reaches only the failed hook, and once; answered is for requests that got a
      // status.
      expect(heard).toEqual(['failure']);
    } finally {
      // Watchers live in a set shared by all requests, so one left behind would go on hearing
      // those of later tests.
      stop();
    }
  });

  it('has a limit, and a quick answer is not cut short by it', async () => {
    expect(limit).toBeGreaterThan(0);
    requestTimeLimit.ms = 2000;
    server.answer('GET /x', { body: { ok: true } });
    await expect(Http.get('/x')).resolves.toEqual({ ok: true });
  });
});
