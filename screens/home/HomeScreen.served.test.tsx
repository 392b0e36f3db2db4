/*
 * Starts the home screen with a first screen already handed over by the page, and checks which
 * source its list comes from: the page, the cache or the service. Each source names its challenge
 * differently (Drawn, Cached or Fetched 5K), so the name on screen tells them apart. Every test
 * must provide the handover, and any session or cached list meant to be there at the start, before
 * it renders.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { serviceServerForTests } from '../../jest/recordingServer';
import { firstScreen } from '../../platform/firstScreen';
import { Auth } from '../../services/auth';
import { ChallengeCache, ExecuteQuery, SQL } from '../../services/challengeCache';
import type { ChallengeRecord } from '../../services/types';
import { HomeScreen } from './HomeScreen';
import { QuoteList } from './QuoteList';

// The page's side of the handover, as the web build has it.
jest.mock('../../platform/firstScreen', () => jest.requireActual('../../platform/firstScreen.ts'));
jest.mock('../../navigation/Route', () => ({ Route: { open: jest.fn() } }));

const aChallenge = (over: Partial<ChallengeRecord> = {}): ChallengeRecord => ({
  id: 21,
  name: 'Drawn 5K',
  last_date: '2099-12-31',
  primary_tasks: [{ qualify_criteria: 'FIRST' }],
  creator: { first_name: 'Ida', last_name: 'Park' },
  ...over,
});

const server = serviceServerForTests();
/**
 * Counts list requests only, so the notification request of a signed-in user does not disturb the
 * totals.
 */
const listRequests = () => server.received().filter((r) => r.method === 'GET' && r.path === '/api/v11/challenges');

// Dropping and recreating the table gives each test an empty cache, since a list written by one
// test would otherwise greet the next.
beforeEach(async () => {
  await ExecuteQuery(SQL.dropChallenges);
  await ExecuteQuery(SQL.createChallenges);
  server.answer('GET /api/v11/challenges', { body: { items: [aChallenge({ name: 'Fetched 5K' })] } });
});

describe('HomeScreen on a page that came with its first screen drawn', () => {
  it('draws that list and quote in its first render, asks for no list, and keeps the list for the next start', async () => {
    const quote = QuoteList[2];
    // Only the first item is a record; the string and the null must be dropped, which is why the
    // cache ends up with one entry.
    firstScreen.provide({ items: [aChallenge(), 'not a record', null], quote });
    render(<HomeScreen />);
    // Synchronously: the first render is the one the drawn markup is taken over with.
    expect(screen.getByText('Drawn 5K')).toBeTruthy();
    expect(screen.getByText(quote.text?.message ?? '')).toBeTruthy();
    // The write happens some time after the first render, so it is waited for. Counting requests
    // only afterwards gives a stray one time to show up.
    await waitFor(async () => expect(await ChallengeCache.readChallenges()).toHaveLength(1));
    expect(listRequests()).toHaveLength(0);
    expect(screen.queryByText('Fetched 5K')).toBeNull();
  });

  it('shows a quote again after a sign-out, never the signed-in notice', async () => {
    server.answer('GET /api/v11/users/7/topnotifications', {
      body: { text: { message: 'You are 5th. Keep going!', author: 'Trailmoor' }, bgcolor: '#1f5fd6' },
    });
    await Auth.setSession(
      { authentication_token: 'tok-7', email: 'ann@example.com', user_id: 7, first_name: 'Ann' },
      true,
    );
    firstScreen.provide({ items: [aChallenge()], quote: QuoteList[2] });
    render(<HomeScreen />);
    expect(await screen.findByText('You are 5th. Keep going!')).toBeTruthy();
    // Signing out changes the state of a mounted screen, so it runs inside act to let the updates
    // settle.
    await act(async () => {
      await Auth.clearSession();
    });
    await waitFor(() => expect(screen.queryByText('You are 5th. Keep going!')).toBeNull());
    // Any quote of the list will do, as the one shown after signing out need not be the one handed
    // over.
    expect(QuoteList.some((q) => screen.queryByText(q.text?.message ?? '') !== null)).toBe(true);
  });

  it('signed in, shows the cached list without asking, and never replaces it with the public one drawn', async () => {
    server.answer('GET /api/v11/users/7/topnotifications', { body: {} });
    // The cache is filled before the session and the render, so the screen finds this list when it
    // starts.
    await ChallengeCache.writeChallenges([aChallenge({ name: 'Cached 5K' })]);
    await Auth.setSession(
      { authentication_token: 'tok-7', email: 'ann@example.com', user_id: 7, first_name: 'Ann' },
      true,
    );
    firstScreen.provide({ items: [aChallenge()], quote: QuoteList[2] });
    render(<HomeScreen />);
    expect(await screen.findByText('Cached 5K')).toBeTruthy();
    expect(screen.queryByText('Drawn 5K')).toBeNull();
    // Past the idle moment a signed-out start would have written the drawn list in, and the
    // schema preload the cached list schedules, which must not outlive the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1600)));
    expect(listRequests()).toHaveLength(0);
    // The screen alone would not reveal a late overwrite, so the stored list is compared too.
    expect(await ChallengeCache.readChallenges()).toEqual([aChallenge({ name: 'Cached 5K' })]);
  });

  it('signed out, a later sign-in asks the service for the list, not the cache', async () => {
    server.answer('GET /api/v11/users/7/topnotifications', { body: {} });
    firstScreen.provide({ items: [aChallenge()], quote: QuoteList[2] });
    render(<HomeScreen />);
    // Waiting for the drawn list to reach the cache makes the test meaningful: from here the cache
    // could answer, and the sign-in must still go to the service.
    await waitFor(async () => expect(await ChallengeCache.readChallenges()).toHaveLength(1));
    await act(async () => {
      await Auth.setSession({ authentication_token: 'tok-7', email: 'ann@example.com', user_id: 7, first_name: 'Ann' });
    });
    expect(await screen.findByText('Fetched 5K')).toBeTruthy();
    expect(listRequests()).toHaveLength(1);
    // The request has to carry the new session's token, so it cannot be one sent before the
    // sign-in.
    expect(listRequests()[0].headers).toMatchObject({ 'x-user-token': 'tok-7' });
  });

  it('asks as usual when what the page came with is not a list', async () => {
    // The quote is valid here, so the unusable items alone are what send the screen to the
    // service.
    firstScreen.provide({ items: 'none', quote: QuoteList[0] });
    render(<HomeScreen />);
    expect(await screen.findByText('Fetched 5K')).toBeTruthy();
    expect(listRequests()).toHaveLength(1);
  });
});
