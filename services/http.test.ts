import { serviceServerForTests, startRecordingServer } from '../jest/recordingServer';
import { errorText } from './errors';
import { Http, UNREADABLE_ANSWER, Url } from './http';
import { settings } from './settings';

const server = serviceServerForTests();


describe('Url.makeUrl', () => {
  it.each([
    ['no query', undefined, ''],
    ['an empty query', {}, ''],
    ['keys in ascending order, percent-encoded', { b: 'x y', a: 'é&=' }, '?a=%C3%A9%26%3D&b=x%20y'],
  ])('with %s', (_, query, suffix) => {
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
    await Http.delete('/x', { reason: 'Injured' }, { headers: { 'X-User-Token': 't' } });
    expect(server.last()).toMatchObject({ method: 'DELETE', body: { reason: 'Injured' } });
    expect(server.last().headers['x-user-token']).toBe('t');
  });

  it('completes a 204 with an empty body', async () => {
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
    expect(failure).toEqual(document);
    expect(errorText(failure)).toBe(shown);
  });

  it.each([
    ['an HTML error page with a 502', 502, '<html><body>Bad gateway</body></html>'],
    ['an HTML page with a 200', 200, '<!doctype html><html></html>'],
    ['an empty body with a 500', 500, undefined],
  ])('fails with a showable document on %s', async (_, status, page) => {
    server.answer('GET /x', { status, body: page });
    const failure = await Http.get('/x').catch((e: unknown) => e);
    expect(errorText(failure)).toBe(UNREADABLE_ANSWER);
  });

  it('fails with the transport error itself when nothing answers', async () => {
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
});
