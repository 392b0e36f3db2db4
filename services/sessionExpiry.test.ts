/*
 * Checks which 401 answers end the stored session and which leave it alone. Each test stores a
 * session silently and then installs the response hook from endSessionOnRefusal, which compares a
 * refused call's token with the stored one. Results are read from the userSessionChanged events
 * and from the store.
 */
import { serviceServerForTests } from '../jest/recordingServer';
import { Auth } from './auth';
import { EventBus } from './events';
import { authHeaders } from './headers';
import { Http } from './http';
import { SessionStore } from './session';
import { endSessionOnRefusal } from './sessionExpiry';
import type { SessionUser } from './types';

const server = serviceServerForTests();
const session = { authentication_token: 'tok-7', email: 'ann@example.com', user_id: 7, login_status: 1 };

let stop: () => void = () => undefined;
beforeEach(async () => {
  await Auth.setSession(session, true);
  stop = endSessionOnRefusal();
});
// Removes the hook from the shared HTTP client; otherwise each test would add one more.
afterEach(() => stop());

function heard(): SessionUser[] {
  const payloads: SessionUser[] = [];
  EventBus.on('userSessionChanged', 'test', (payload) => payloads.push(payload));
  return payloads;
}

describe('a 401 in the middle of a session', () => {
  it('ends the session once, as a sign-out does, and still fails the call', async () => {
    const payloads = heard();
    server.answer('GET /api/v11/notifications/7', { status: 401, body: { error: 'Token expired' } });
    // Both calls start before either is awaited, so two refusals arrive for one session and must
    // still lead to a single sign-out.
    const calls = [1, 2].map(() => Http.get('/api/v11/notifications/7', {}, { headers: authHeaders(session) }));
    for (const call of calls) await expect(call).rejects.toEqual({ error: 'Token expired' });
    // The hook hands back the response without waiting for the clearing, so this pause lets it
    // finish and gives a second event time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(payloads).toEqual([{}]);
    await expect(SessionStore.getAuthUser()).resolves.toEqual({});
  });

  // Only the last row sends a token, and "old" differs from the stored tok-7.
  it.each([
    ['a sign-in refused', 'POST', '/api/v11/sign_in', {}],
    ['a call without the token', 'GET', '/api/v11/challenges/3', {}],
    ['a call with an older token', 'GET', '/api/v11/users/7', authHeaders({ ...session, authentication_token: 'old' })],
  ])('leaves the session alone after %s', async (_label, method, path, headers) => {
    const payloads = heard();
    server.answer(`${method} ${path}`, { status: 401, body: { error: 'No' } });
    const call = method === 'POST' ? Http.post(path, {}, { headers }) : Http.get(path, {}, { headers });
    await expect(call).rejects.toEqual({ error: 'No' });
    expect(payloads).toEqual([]);
    await expect(SessionStore.getAuthUser()).resolves.toEqual(session);
  });
});
