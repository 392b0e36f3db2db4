import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Route } from '../../navigation/Route';
import { serviceServerForTests } from '../../jest/recordingServer';
import { fakeAlerts } from '../../platform/testing/alert';
import { fakeAnalytics } from '../../platform/testing/analytics';
import { fakeBackKey } from '../../platform/testing/backKey';
import { fakeKeyValueStore } from '../../platform/testing/keyValueStore';
import { fakeLinks } from '../../platform/testing/links';
import { fakeReachability } from '../../platform/testing/reachability';
import { fakeShare } from '../../platform/testing/share';
import { RefreshControl } from 'react-native';
import { Auth } from '../../services/auth';
import { Challenge } from '../../services/challenge';
import { ChallengeCache, ExecuteQuery, SQL } from '../../services/challengeCache';
import { EventBus, type NonLoggedInRequest } from '../../services/events';
import { settings } from '../../config/settings';
import type { ChallengeList, ChallengeRecord, FeedItem, ProfileFields, TopNotification } from '../../services/types';
import { OFFLINE_MESSAGE } from '../../theme/alerts';
import { queryClient } from '../../services/queryClient';
import { JOIN_FAILED } from '../challenge/challengeRules';
import { prefetchPublicFeed } from './feedPrefetch';
import { HomeScreen } from './HomeScreen';
import { QuoteList } from './QuoteList';
import { sheetOpened } from '../../jest/sheets';

jest.mock('../../navigation/Route', () => ({ Route: { open: jest.fn() } }));
const open = Route.open as jest.Mock;

const session = {
  authentication_token: 'tok-7',
  email: 'ann@example.com',
  user_id: 7,
  first_name: 'Ann',
  login_status: 1,
};

const aChallenge = (over: Partial<ChallengeRecord> = {}): ChallengeRecord => ({
  id: 11,
  name: 'Spring 10K',
  joined: false,
  last_date: '2099-12-31',
  primary_tasks: [{ qualify_criteria: 'FIRST' }],
  creator: { first_name: 'Cara', last_name: 'Ng' },
  waiver: '<p>Run at your own risk.</p>',
  ...over,
});

const server = serviceServerForTests();
const listRequests = () => server.received().filter((r) => r.method === 'GET' && r.path === '/api/v11/challenges');

function answerList(items: unknown) {
  server.answer('GET /api/v11/challenges', { body: { items } });
}

beforeEach(async () => {
  open.mockClear();
  await ExecuteQuery(SQL.dropChallenges);
  await ExecuteQuery(SQL.createChallenges);
});

async function pull() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

async function signIn() {
  await Auth.setSession(session, true);
}

describe('HomeScreen loading', () => {
  it('greets a signed-out user with a quote, fetches without tokens and caches the list', async () => {
    answerList([aChallenge(), { type: 'update', direction: 'down', position: 1, player: 'Bo', contest: 'Hill month' }]);
    render(<HomeScreen />);

    expect(await screen.findByText('Spring 10K')).toBeTruthy();
    expect(screen.getByText('Welcome to Trailmoor!')).toBeTruthy();
    expect(QuoteList.some((q) => screen.queryByText(q.text?.message ?? '') !== null)).toBe(true);
    expect(screen.getByText('Moved Down')).toBeTruthy();
    expect(screen.getByText('Bo Moved 1 Place down')).toBeTruthy();
    expect(screen.getByText('Cara Ng')).toBeTruthy();
    expect(listRequests()[0].headers['x-user-token']).toBeUndefined();
    await waitFor(async () => expect(await ChallengeCache.readChallenges()).toHaveLength(2));
    // Signed out, nothing is written under "user".
    expect(fakeKeyValueStore.snapshot().user).toBeUndefined();
  });

  it('keeps no public list whose write waited until after someone signed in', async () => {
    answerList([aChallenge({ name: 'Public answer' })]);
    render(<HomeScreen />);
    expect(await screen.findByText('Public answer')).toBeTruthy();
    // The signed-out write waits for the page to be idle; a sign-in comes first, and the
    // user's own list is asked for.
    answerList([aChallenge({ name: 'Own answer' })]);
    await act(() => Auth.setSession(session, true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    const kept = ((await ChallengeCache.readChallenges()) ?? []).map((item) => (item as { name?: string }).name);
    expect(kept).not.toContain('Public answer');
  });

  it('takes up the list asked for at program load instead of asking again', async () => {
    answerList([aChallenge({ name: 'Asked early' })]);
    prefetchPublicFeed();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    render(<HomeScreen />);
    expect(await screen.findByText('Asked early')).toBeTruthy();
    await waitFor(async () => expect(await ChallengeCache.readChallenges()).toHaveLength(1));
    expect(listRequests()).toHaveLength(1);
  });

  it('asks nothing at program load while offline, and alerts as usual', async () => {
    fakeReachability.setOnline(false);
    prefetchPublicFeed();
    render(<HomeScreen />);
    await waitFor(() => expect(fakeAlerts.messages()).toEqual([OFFLINE_MESSAGE]));
    expect(listRequests()).toHaveLength(0);
  });

  it('shows a signed-in user the cached list without asking for it, and the notice from the service', async () => {
    await signIn();
    await ChallengeCache.writeChallenges([aChallenge({ name: 'Cached ride' })]);
    server.answer('GET /api/v11/users/7/topnotifications', {
      body: {
        text: { message: 'Your medal has shipped', author: 'Team' },
        onclick: { screen: 'inapp', link: 'https://site.test/n/3' },
        icontype: 'AntDesign',
        iconname: 'right',
      },
    });
    render(<HomeScreen />);

    expect(await screen.findByText('Cached ride')).toBeTruthy();
    expect(await screen.findByText('Your medal has shipped')).toBeTruthy();
    expect(screen.getByText('Welcome Ann!')).toBeTruthy();
    expect(screen.queryByLabelText('Share')).toBeNull();
    expect(listRequests()).toHaveLength(0);
    expect(server.last().headers).toMatchObject({ 'x-user-token': 'tok-7', 'x-user-email': 'ann@example.com' });
  });

  it('draws the kept first screen, then the whole cached list, and never lets a late read undo a refresh', async () => {
    await signIn();
    await ChallengeCache.writeChallenges([
      aChallenge({ id: 1, name: 'Kept ride' }),
      aChallenge({ id: 2, name: 'Second ride' }),
    ]);
    // The table now holds more than the first screen kept beside it.
    await ExecuteQuery(SQL.insertChallenges, [
      JSON.stringify([aChallenge({ id: 1, name: 'Kept ride' }), aChallenge({ id: 3, name: 'Only in the table' })]),
    ]);
    server.answer('GET /api/v11/users/7/topnotifications', { body: {} });
    render(<HomeScreen />);

    expect(await screen.findByText('Kept ride')).toBeTruthy();
    expect(await screen.findByText('Only in the table')).toBeTruthy();
    expect(screen.queryByText('Second ride')).toBeNull();
    expect(listRequests()).toHaveLength(0);
  });

  it('fetches when the first screen is kept but the table has no row', async () => {
    await signIn();
    await ChallengeCache.writeChallenges([aChallenge({ name: 'Stale ride' })]);
    await ExecuteQuery(SQL.deleteChallenges);
    answerList([aChallenge({ name: 'Fresh list' })]);
    server.answer('GET /api/v11/users/7/topnotifications', { body: {} });
    render(<HomeScreen />);

    expect(await screen.findByText('Fresh list')).toBeTruthy();
    expect(listRequests()).toHaveLength(1);
  });

  it.each([
    ['an empty cache', async () => undefined],
    ['a cached row that is not JSON', () => ExecuteQuery(SQL.insertChallenges, ['{not json'])],
  ])('fetches for a signed-in user with %s, sends the tokens and stores the session again', async (_label, seed) => {
    await signIn();
    await seed();
    answerList([aChallenge({ name: 'Fresh list' })]);
    server.answer('GET /api/v11/users/7/topnotifications', { body: {} });
    render(<HomeScreen />);

    expect(await screen.findByText('Fresh list')).toBeTruthy();
    expect(listRequests()[0].headers['x-user-token']).toBe('tok-7');
    expect(JSON.parse(fakeKeyValueStore.snapshot().user)).toMatchObject({ user_id: 7 });
    await waitFor(async () => expect((await ExecuteQuery(SQL.selectChallenges)).rows).toHaveLength(1));
  });

  it('draws items with missing or odd members as far as it can', async () => {
    answerList([
      null,
      7,
      {},
      { type: 'update' },
      { name: 'Odd one', id: 'x9', primary_tasks: 'FIRST', creator: 'nobody', joined: 0, last_date: 20991231, icon: 5 },
      { name: { text: 'not a text' }, primary_tasks: [null], creator: null, user_challenges: 'none' },
    ]);
    render(<HomeScreen />);

    expect(await screen.findByText('Odd one')).toBeTruthy();
    expect(screen.getByText('Moved Down')).toBeTruthy();
    expect(screen.queryByText('Join now')).toBeNull();
    expect(
      screen
        .getAllByLabelText(/challenge$/i, { exact: false })
        .filter((node) => node.props.accessibilityRole === 'image'),
    ).toHaveLength(3);
  });

  it('offline: alerts, then offers to host; "Create Now!" checks the network again', async () => {
    fakeReachability.setOnline(false);
    render(<HomeScreen />);

    await waitFor(() => expect(fakeAlerts.messages()).toEqual([OFFLINE_MESSAGE]));
    expect(screen.queryByText('Host your Challenge')).toBeNull();
    act(() => fakeAlerts.pressOk());
    expect(await screen.findByText('Host your Challenge')).toBeTruthy();
    expect(screen.getByText('No active challenges, please host your own challenge and invite friends!')).toBeTruthy();

    fireEvent.press(screen.getByText('Create Now!'));
    await waitFor(() => expect(fakeAlerts.messages()).toEqual([OFFLINE_MESSAGE]));
    expect(open).not.toHaveBeenCalled();

    // Back online, the list is asked for again, once; "Create Now!" asks for nothing more.
    act(() => fakeReachability.setOnline(true));
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    fireEvent.press(screen.getByText('Create Now!'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('newChallenge'));
    expect(listRequests()).toHaveLength(1);
  });

  it('online with no challenges: an empty block without the host prompt', async () => {
    answerList([]);
    render(<HomeScreen />);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    await waitFor(async () => expect(await ChallengeCache.readChallenges()).toEqual([]));
    expect(screen.queryByText('Host your Challenge')).toBeNull();
  });

  it('keeps the cached list when the service fails or sends an HTML page', async () => {
    await signIn();
    await ChallengeCache.writeChallenges([aChallenge({ name: 'Kept' })]);
    server.answer('GET /api/v11/users/7/topnotifications', { status: 500, body: '<html>oops</html>' });
    render(<HomeScreen />);
    expect(await screen.findByText('Kept')).toBeTruthy();
    // adBox failed: a quote with its share icon.
    expect(await screen.findByLabelText('Share')).toBeTruthy();

    server.answer('GET /api/v11/challenges', { status: 200, body: '<html>maintenance</html>' });
    await act(async () => EventBus.emit('userSessionChanged', session));
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    // Both the list and the box are asked again; the screen takes both failures.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    // The cache was not overwritten with nothing.
    expect(await ChallengeCache.readChallenges()).toEqual([expect.objectContaining({ name: 'Kept' })]);
  });

  it('refetches with the new headers and reloads the box when the session changes', async () => {
    answerList([aChallenge({ name: 'Public list' })]);
    render(<HomeScreen />);
    expect(await screen.findByText('Public list')).toBeTruthy();

    answerList([aChallenge({ name: 'Your list', joined: true })]);
    server.answer('GET /api/v11/users/7/topnotifications', { body: {} });
    await act(async () => EventBus.emit('userSessionChanged', session));

    expect(await screen.findByText('Your list')).toBeTruthy();
    expect(screen.getByText('Welcome Ann!')).toBeTruthy();
    expect(listRequests()[1].headers['x-user-token']).toBe('tok-7');
    expect(screen.queryByText('Join now')).toBeNull();
  });
});

describe('HomeScreen pulls', () => {
  it('a pull during a request joins it; one after it asks again, emptying the list meanwhile', async () => {
    const answers: ((list: ChallengeList) => void)[] = [];
    const getAll = jest
      .spyOn(Challenge, 'getAll')
      .mockImplementation(() => new Promise<ChallengeList>((resolve) => answers.push(resolve)));
    try {
      render(<HomeScreen />);
      await waitFor(() => expect(getAll).toHaveBeenCalledTimes(1));
      await pull();
      await pull();
      expect(getAll).toHaveBeenCalledTimes(1);
      await act(async () => answers[0]({ items: [aChallenge({ name: 'First answer' })] }));
      expect(await screen.findByText('First answer')).toBeTruthy();
      await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));

      await pull();
      await waitFor(() => expect(getAll).toHaveBeenCalledTimes(2));
      expect(screen.queryByText('First answer')).toBeNull();
      await act(async () => answers[1]({ items: [aChallenge({ name: 'Second answer' })] }));
      expect(await screen.findByText('Second answer')).toBeTruthy();
      // Each answer is cached once the page is idle, which can outlast the test.
      await waitFor(async () =>
        expect(await ChallengeCache.readChallenges()).toEqual([expect.objectContaining({ name: 'Second answer' })]),
      );
    } finally {
      getAll.mockRestore();
    }
  });
});

describe('HomeScreen joining', () => {
  it('asks a signed-out user to sign in and opens no waiver', async () => {
    answerList([aChallenge()]);
    const requests: NonLoggedInRequest[] = [];
    EventBus.on('nonLoggedInAction', 'test', (request) => requests.push(request));
    render(<HomeScreen />);

    fireEvent.press(await screen.findByText('Join now'));
    expect(requests).toEqual([{ visible: true, next: '', nextParams: {} }]);
    expect(fakeAnalytics.events()).toEqual([
      {
        event: 'Challenge join',
        properties: { screen_name: 'Home', event: 'Home_Challenge join', login_status: 0, user_id: '' },
      },
    ]);
    expect(screen.queryByText('I agree')).toBeNull();
  });

  it('joins a free challenge after the waiver, confirms, refetches and opens the challenge', async () => {
    await signIn();
    const challenge = aChallenge({
      waiver:
        '<p>Run at your own risk.</p><script>globalThis.waiverRan = true</script><img src="x.png" onerror="globalThis.waiverRan = true">',
    });
    await ChallengeCache.writeChallenges([challenge]);
    server.answer('GET /api/v11/users/7/topnotifications', { body: {} });
    server.answer('PUT /api/v11/users/7/challenges/11', { body: { message: 'You have joined Spring 10K' } });
    answerList([aChallenge({ joined: true })]);
    render(<HomeScreen />);

    fireEvent.press(await screen.findByText('Join now'));
    expect(await screen.findByText('Run at your own risk.')).toBeTruthy();
    expect(screen.queryByText(/waiverRan/)).toBeNull();
    expect((globalThis as { waiverRan?: boolean }).waiverRan).toBeUndefined();

    fireEvent.press(screen.getByText('I agree'));
    expect(await screen.findByText('You have joined Spring 10K')).toBeTruthy();
    const put = server.received().find((r) => r.method === 'PUT');
    expect(put?.rawBody).toBe('{}');
    expect(put?.headers).toMatchObject({ 'x-user-token': 'tok-7', 'x-user-email': 'ann@example.com' });
    expect(open).toHaveBeenCalledWith('challenge', { challenge });
    expect(fakeAnalytics.events()).toContainEqual({
      event: 'Challenge join',
      properties: { screen_name: 'Home', event: 'Home_Challenge join', login_status: 1, user_id: 7 },
    });
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Join now')).toBeNull());
  });

  it('shows the joined sheet for every successful join', async () => {
    await signIn();
    await ChallengeCache.writeChallenges([aChallenge()]);
    server.answer('GET /api/v11/users/7/topnotifications', { body: {} });
    let joins = 0;
    server.answer('PUT /api/v11/users/7/challenges/11', () => ({ body: { message: `Joined ${++joins}` } }));
    answerList([aChallenge()]);
    render(<HomeScreen />);

    fireEvent.press(await screen.findByText('Join now'));
    fireEvent.press(await screen.findByText('I agree'));
    expect(await screen.findByText('Joined 1')).toBeTruthy();
    await sheetOpened();
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByText('Joined 1')).toBeNull(), { timeout: 4000 });

    fireEvent.press(await screen.findByText('Join now'));
    fireEvent.press(await screen.findByText('I agree'));
    expect(await screen.findByText('Joined 2')).toBeTruthy();
  });

  it('sends a paid challenge to the checkout without joining', async () => {
    await signIn();
    const paid = aChallenge({ id: 12, paid_status: 1 });
    await ChallengeCache.writeChallenges([paid]);
    server.answer('GET /api/v11/users/7/topnotifications', { body: {} });
    render(<HomeScreen />);

    fireEvent.press(await screen.findByText('Join now'));
    fireEvent.press(await screen.findByText('I agree'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('checkout', { Checkoutchallenge: paid }));
    expect(server.received().some((r) => r.method === 'PUT')).toBe(false);
  });

  it.each([
    ['free', 'offline before the join', aChallenge()],
    ['paid', 'offline before the checkout', aChallenge({ id: 12, paid_status: 1 })],
  ])('joining a %s challenge %s says so and starts nothing', async (_kind, _when, challenge) => {
    await signIn();
    await ChallengeCache.writeChallenges([challenge]);
    server.answer('GET /api/v11/users/7/topnotifications', { body: {} });
    render(<HomeScreen />);

    fireEvent.press(await screen.findByText('Join now'));
    const agree = await screen.findByText('I agree');
    act(() => fakeReachability.setOnline(false));
    fireEvent.press(agree);
    await waitFor(() => expect(fakeAlerts.messages()).toEqual([OFFLINE_MESSAGE]));
    expect(server.received().some((r) => r.method === 'PUT')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Challenge joined')).toBeNull();
    expect(fakeAnalytics.events().some((e) => e.event === 'Challenge join')).toBe(false);
  });

  it.each([
    ['a message map', { error: { message: 'Registration is closed' } }, ['Registration is closed']],
    ['no error member', { status: 'nope' }, [JOIN_FAILED]],
  ])('a failed join with %s alerts with the service text, or says it failed', async (_label, body, alerts) => {
    await signIn();
    await ChallengeCache.writeChallenges([aChallenge()]);
    server.answer('GET /api/v11/users/7/topnotifications', { body: {} });
    server.answer('PUT /api/v11/users/7/challenges/11', { status: 422, body });
    render(<HomeScreen />);

    fireEvent.press(await screen.findByText('Join now'));
    fireEvent.press(await screen.findByText('I agree'));
    await waitFor(() => expect(server.received().some((r) => r.method === 'PUT')).toBe(true));
    await waitFor(() => expect(fakeAlerts.messages()).toEqual(alerts));
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Challenge joined')).toBeNull();
  });
});

describe('HomeScreen welcome box', () => {
  async function showNotice(notice: TopNotification) {
    await signIn();
    await ChallengeCache.writeChallenges([]);
    server.answer('GET /api/v11/users/7/topnotifications', {
      body: { text: { message: 'Tap me', author: 'Team' }, ...notice },
    });
    render(<HomeScreen />);
    fireEvent.press(await screen.findByText('Tap me'));
  }

  it.each([
    [
      'inapp',
      { screen: 'inapp', link: 'https://site.test/n/1' },
      'Top Notification In app',
      ['topnotification', { url: 'https://site.test/n/1' }],
    ],
    [
      'challenges',
      { screen: 'challenges', id: 17 },
      'Top Notification challenge',
      ['challenge', { challenge: { id: 17 } }],
    ],
    ['users', { screen: 'users', id: 4 }, 'Top Notification user', ['profile', { user: { id: 4 } }]],
  ])('notice "%s" reports and opens its scene', async (_screen, onclick, element, call) => {
    await showNotice({ onclick });
    await waitFor(() => expect(open).toHaveBeenCalledWith(...call));
    expect(fakeAnalytics.events()).toEqual([
      { event: element, properties: { screen_name: 'Home', login_status: 1, user_id: 7 } },
    ]);
  });

  it('opens an outside notice link in the browser, but never a script link', async () => {
    await showNotice({ onclick: { screen: 'ext', link: 'https://site.test/shop' } });
    await waitFor(() => expect(fakeLinks.opened()).toEqual(['https://site.test/shop']));
    screen.unmount();

    await showNotice({ onclick: { screen: 'ext', link: 'javascript:alert(document.cookie)' } });
    await waitFor(() => expect(fakeAnalytics.events()).toHaveLength(2));
    expect(fakeLinks.opened()).toEqual(['https://site.test/shop']);
  });

  it('hands Edit Profile an update that changes the greeting and the stored session', async () => {
    await showNotice({ onclick: { screen: 'editprofile' } });
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        'editprofile',
        expect.objectContaining({ user: expect.objectContaining({ user_id: 7 }) }),
      ),
    );
    const { updatedProfile } = open.mock.calls[0][1] as { updatedProfile: (fields: ProfileFields) => void };

    act(() => updatedProfile({ first_name: 'Annie', city: 'Pune', invite_code: 'INV1' }));
    expect(screen.getByText('Welcome Annie!')).toBeTruthy();
    await waitFor(() =>
      expect(JSON.parse(fakeKeyValueStore.snapshot().user)).toMatchObject({
        first_name: 'Annie',
        city: 'Pune',
        invite_code: 'INV1',
        user_id: 7,
      }),
    );

    fakeKeyValueStore.failWith(new Error('disk full'));
    act(() => updatedProfile({ first_name: 'Anna' }));
    await waitFor(() => expect(fakeAlerts.messages()).toEqual(['There was error update profile.']));
  });

  it('shares the quote with the download link', async () => {
    await signIn();
    await ChallengeCache.writeChallenges([]);
    server.answer('GET /api/v11/users/7/topnotifications', { body: {} });
    render(<HomeScreen />);

    fireEvent.press(await screen.findByLabelText('Share'));
    await waitFor(() => expect(fakeShare.messages()).toHaveLength(1));
    const [message] = fakeShare.messages();
    const quote = QuoteList.find((q) => message.startsWith(`${q.text?.message}\n-${q.text?.author}\n`));
    expect(quote).toBeDefined();
    expect(message.endsWith(`get on to Trailmoor ${settings.appDownloadLink}`)).toBe(true);
    expect(screen.getByText('Welcome Ann!')).toBeTruthy();
  });
});

describe('HomeScreen back key', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the exit notice on one press, exits on a second, and starts over once it has gone', async () => {
    answerList([] as FeedItem[]);
    render(<HomeScreen />);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    jest.useFakeTimers();

    act(() => {
      expect(fakeBackKey.press()).toBe(true);
    });
    expect(screen.getByText('Please click back again to exit the app')).toBeTruthy();
    act(() => {
      fakeBackKey.press();
    });
    expect(fakeBackKey.exitCount()).toBe(1);

    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByText('Please click back again to exit the app')).toBeNull();
    act(() => {
      fakeBackKey.press();
    });
    expect(screen.getByText('Please click back again to exit the app')).toBeTruthy();
    expect(fakeBackKey.exitCount()).toBe(1);
  });

  it('removes its handler and stops listening when closed', async () => {
    answerList([]);
    render(<HomeScreen />);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(fakeBackKey.handlerCount()).toBe(1);
    screen.unmount();
    expect(fakeBackKey.handlerCount()).toBe(0);
    EventBus.emit('userSessionChanged', session);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listRequests()).toHaveLength(1);
  });
});

describe('HomeScreen finding a challenge', () => {
  const feed = [
    aChallenge({ id: 1, name: 'Spring 10K' }),
    { type: 'update', direction: 'up', position: 2, player: 'Bo', contest: 'Hill month' },
    aChallenge({ id: 2, name: 'Ride to Rivière', primary_tasks: [{ sport_task_name: 'Cycle 100K' }] }),
    aChallenge({ id: 3, name: 'Paid 5K', paid_status: 1 }),
  ];
  const field = () => screen.getByLabelText('Search challenges');

  it('narrows as the user types, counts what is left, and offers a way back when nothing is', async () => {
    answerList(feed);
    render(<HomeScreen />);
    expect(await screen.findByText('Spring 10K')).toBeTruthy();

    fireEvent.changeText(field(), 'riviere');
    expect(await screen.findByText('1 challenge')).toBeTruthy();
    expect(screen.getByText('Ride to Rivière')).toBeTruthy();
    expect(screen.queryByText('Spring 10K')).toBeNull();
    expect(screen.queryByText('Moved Up')).toBeNull();

    fireEvent.changeText(field(), 'marathon');
    expect(await screen.findByText('No challenges match your search.')).toBeTruthy();
    // Not the empty feed's block: the feed has challenges, the view shows none.
    expect(screen.queryByText('Host your Challenge')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search and filters' }));
    expect(await screen.findByText('Moved Up')).toBeTruthy();
    expect(screen.getByText('Spring 10K')).toBeTruthy();
    expect(field().props.value).toBe('');
  });

  it('combines chips, each a toggle with its state, with the search', async () => {
    answerList(feed);
    render(<HomeScreen />);
    expect(await screen.findByText('Spring 10K')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Filter and sort' }));
    const free = screen.getByRole('button', { name: 'Free' });
    expect(free.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(free);
    expect(await screen.findByText('2 challenges')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Free' }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.changeText(field(), '10k');
    expect(await screen.findByText('1 challenge')).toBeTruthy();
    expect(screen.queryByText('Paid 5K')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    fireEvent.press(screen.getByRole('button', { name: 'Free' }));
    expect(await screen.findByText('Moved Up')).toBeTruthy();
  });

  it('keeps the view for the session on a phone, when the scene is made anew', async () => {
    answerList(feed);
    render(<HomeScreen />);
    expect(await screen.findByText('Spring 10K')).toBeTruthy();
    fireEvent.changeText(field(), 'ride');
    expect(await screen.findByText('1 challenge')).toBeTruthy();
    screen.unmount();

    render(<HomeScreen />);
    expect(await screen.findByText('Ride to Rivière')).toBeTruthy();
    expect(field().props.value).toBe('ride');
    expect(screen.queryByText('Spring 10K')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(await screen.findByText('Spring 10K')).toBeTruthy();
  });
});
