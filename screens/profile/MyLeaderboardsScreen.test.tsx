import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Route } from '../../navigation/Route';
import { serviceServerForTests } from '../../jest/recordingServer';
import { fakeAnalytics } from '../../platform/testing/analytics';
import { fakeBackKey } from '../../platform/testing/backKey';
import { Auth } from '../../services/auth';
import { ChallengeCache, ExecuteQuery, SQL } from '../../services/challengeCache';
import { SessionStore } from '../../services/session';
import type { UserChallengeList, UserChallengeRecord } from '../../services/types';
import { User } from '../../services/user';
import { MyLeaderboardsScreen } from './MyLeaderboardsScreen';
import { deferred, focusedNavigation, localDayText } from './testing';

jest.mock('../../navigation/Route', () => ({ Route: { open: jest.fn() } }));
const open = Route.open as jest.Mock;

const ann = {
  authentication_token: 'tok-7',
  email: 'ann@example.com',
  user_id: 7,
  stravaid: '',
  googlefitid: '',
  login_status: 1,
};
const bo = {
  authentication_token: 'tok-8',
  email: 'bo@example.com',
  user_id: 8,
  stravaid: '31',
  googlefitid: '',
  login_status: 1,
};

const aJoined = (over: Partial<UserChallengeRecord> = {}): UserChallengeRecord => ({
  id: 11,
  name: 'Spring 10K',
  join_date: localDayText(0),
  rank: 3,
  rank_change: 1,
  primary_tasks: [{ qualify_criteria: 'FIRST' }],
  ...over,
});

const server = serviceServerForTests();
const listRequests = (userId = 7) =>
  server.received().filter((r) => r.method === 'GET' && r.path === `/api/v11/users/${userId}/challenges`);

function showScreen() {
  return render(<MyLeaderboardsScreen navigation={focusedNavigation()} />);
}

async function pull() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

beforeEach(async () => {
  open.mockClear();
  await ExecuteQuery(SQL.dropMyChallenges);
});

afterEach(() => jest.restoreAllMocks());

describe('My Leaderboards loading', () => {
  it('signed out shows the title alone and asks nothing', async () => {
    showScreen();
    expect(await screen.findByText('My Leaderboards')).toBeTruthy();
    await act(async () => undefined);
    expect(server.received()).toHaveLength(0);
    expect(screen.queryByText('Connect with Strava or Google Fit')).toBeNull();
    expect(screen.queryByText("You haven't joined any challenge yet.")).toBeNull();
  });

  it('shows the cached list by month without asking the service, with the tracker prompt', async () => {
    await Auth.setSession(ann, true);
    await ChallengeCache.writeMyChallenges([
      aJoined({ id: 1, name: 'Old Trail', join_date: '2020-01-05', rank: 5, rank_change: -1 }),
      aJoined({ id: 2, name: 'Spring 10K' }),
    ]);
    showScreen();

    expect(await screen.findByText('Spring 10K')).toBeTruthy();
    expect(screen.getByText('Joined this Month')).toBeTruthy();
    expect(screen.getByText('Earlier')).toBeTruthy();
    expect(screen.queryByText('Joined last Month')).toBeNull();
    expect(screen.getByLabelText('Rank 3, moved up')).toBeTruthy();
    expect(screen.getByLabelText('Rank 5, moved down')).toBeTruthy();
    expect(screen.getByText('Connect with Strava or Google Fit')).toBeTruthy();
    expect(listRequests()).toHaveLength(0);
  });

  it('fetches with the token pair when nothing is cached, and caches the answer', async () => {
    await Auth.setSession(bo, true);
    server.answer('GET /api/v11/users/8/challenges', { body: { items: [aJoined({ name: 'Fresh Ride' })] } });
    showScreen();

    expect(await screen.findByText('Fresh Ride')).toBeTruthy();
    expect(listRequests(8)[0].headers).toMatchObject({ 'x-user-token': 'tok-8', 'x-user-email': 'bo@example.com' });
    await waitFor(async () =>
      expect(await ChallengeCache.readMyChallenges()).toEqual([aJoined({ name: 'Fresh Ride' })]),
    );
    expect(screen.queryByText('Connect with Strava or Google Fit')).toBeNull();
  });

  it('asks the service when the cache can be neither read nor written, and still shows the answer', async () => {
    await Auth.setSession(bo, true);
    jest.spyOn(ChallengeCache, 'readMyChallenges').mockRejectedValue(new Error('database is locked'));
    jest.spyOn(ChallengeCache, 'writeMyChallenges').mockRejectedValue(new Error('database is locked'));
    server.answer('GET /api/v11/users/8/challenges', { body: { items: [aJoined({ name: 'Fresh Ride' })] } });
    showScreen();
    expect(await screen.findByText('Fresh Ride')).toBeTruthy();
    expect(listRequests(8)).toHaveLength(1);
  });

  it('says it is loading for as long as its own list is on its way', async () => {
    await Auth.setSession(ann, true);
    const answer = deferred<UserChallengeList>();
    jest.spyOn(User, 'getChallenges').mockReturnValue(answer.promise);
    showScreen();
    expect(await screen.findByText('Loading...')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText("You haven't joined any challenge yet.")).toBeNull();

    await act(async () => answer.resolve({ items: [] }));
    expect(await screen.findByText("You haven't joined any challenge yet.")).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('says nothing is joined for an empty list, until a pull brings challenges', async () => {
    await Auth.setSession(ann, true);
    await ChallengeCache.writeMyChallenges([]);
    showScreen();
    expect(await screen.findByText("You haven't joined any challenge yet.")).toBeTruthy();
    expect(screen.queryByText('Joined this Month')).toBeNull();

    server.answer('GET /api/v11/users/7/challenges', { body: { items: [aJoined()] } });
    await pull();
    expect(await screen.findByText('Spring 10K')).toBeTruthy();
    expect(screen.queryByText("You haven't joined any challenge yet.")).toBeNull();
    expect(listRequests()).toHaveLength(1);
  });

  it.each([
    ['an error status', { status: 500, body: { error: 'Down' } }],
    ['a web page', { status: 200, body: '<html>Gateway</html>' }],
    ['an answer without a list', { status: 200, body: { items: { 0: 'x' } } }],
  ])('keeps the cached groups after a pull that fails with %s', async (_label, answer) => {
    await Auth.setSession(ann, true);
    await ChallengeCache.writeMyChallenges([aJoined({ name: 'Cached Climb' })]);
    server.answer('GET /api/v11/users/7/challenges', answer);
    showScreen();
    expect(await screen.findByText('Cached Climb')).toBeTruthy();

    await pull();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByText('Cached Climb')).toBeTruthy();
    expect(screen.getByText(/Your challenges could not be loaded\./)).toBeTruthy();
    expect(await ChallengeCache.readMyChallenges()).toHaveLength(1);
  });
});

describe('My Leaderboards fetch guard and session checks', () => {
  it('a pull during a running fetch starts no second request', async () => {
    await Auth.setSession(ann, true);
    const answer = deferred<UserChallengeList>();
    const getChallenges = jest.spyOn(User, 'getChallenges').mockReturnValue(answer.promise);
    showScreen();
    await waitFor(() => expect(getChallenges).toHaveBeenCalledTimes(1));

    await pull();
    await pull();
    expect(getChallenges).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ items: [aJoined()] }));
    expect(await screen.findByText('Spring 10K')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('drops an answer that arrives after another user signed in: neither the cache nor the screen gets it', async () => {
    await Auth.setSession(ann, true);
    const answer = deferred<UserChallengeList>();
    jest.spyOn(User, 'getChallenges').mockReturnValue(answer.promise);
    showScreen();
    await waitFor(() => expect(User.getChallenges).toHaveBeenCalledWith('7', expect.anything()));

    await act(() => Auth.setSession(bo, true));
    await act(async () => answer.resolve({ items: [aJoined({ name: "Ann's Race" })] }));
    // The screen hears of the settled query on the query client's next timer tick.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText("Ann's Race")).toBeNull();
    expect(await ChallengeCache.readMyChallenges()).toBeNull();
  });

  it('a pull after signing out clears the list and asks nothing', async () => {
    await Auth.setSession(ann, true);
    await ChallengeCache.writeMyChallenges([aJoined()]);
    showScreen();
    expect(await screen.findByText('Spring 10K')).toBeTruthy();

    await act(() => Auth.clearSession());
    await pull();
    expect(screen.queryByText('Spring 10K')).toBeNull();
    expect(screen.queryByText('Connect with Strava or Google Fit')).toBeNull();
    expect(server.received()).toHaveLength(0);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('My Leaderboards actions', () => {
  it('a card tap reports the event and opens the challenge with the session as user', async () => {
    await Auth.setSession(ann, true);
    await ChallengeCache.writeMyChallenges([aJoined()]);
    showScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Spring 10K' }));

    expect(fakeAnalytics.events()).toContainEqual({
      event: 'My leaderboard Card',
      properties: {
        screen_name: 'My leaderboard',
        event: 'My leaderboard_My leaderboard Card',
        login_status: 1,
        user_id: 7,
      },
    });
    expect(open).toHaveBeenCalledWith('challenge', { challenge: { ...aJoined(), user: ann } });
  });

  it('the back key goes home and is consumed', async () => {
    showScreen();
    await screen.findByText('My Leaderboards');
    // The screen reads the session as it opens, signed out or not.
    await waitFor(() => expect(SessionStore.peek()).not.toBeNull());
    expect(fakeBackKey.press()).toBe(true);
    expect(open).toHaveBeenCalledWith('home');
  });
});
