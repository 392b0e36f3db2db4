/*
 * Runs the challenge screen against a recording server and checks what the user sees, which
 * requests leave, and which alerts, shares and analytics events result. A test usually signs in if
 * it needs to, serves a record, renders, waits for the challenge's name and only then presses
 * something. Alerts, analytics, sharing and the back key are fakes and navigation is a mock, while
 * the session, the cache and the event bus are used through their own modules. Signing in comes
 * before rendering, except in the tests about a session that changes while the screen is open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Route } from '../../navigation/Route';
import { serviceServerForTests } from '../../jest/recordingServer';
import { fakeAlerts } from '../../platform/testing/alert';
import { fakeAnalytics } from '../../platform/testing/analytics';
import { fakeBackKey } from '../../platform/testing/backKey';
import { fakeShare } from '../../platform/testing/share';
import { Auth } from '../../services/auth';
import { ChallengeCache, ExecuteQuery, SQL } from '../../services/challengeCache';
import { EventBus, type NonLoggedInRequest } from '../../services/events';
import { settings } from '../../config/settings';
import type { ChallengeRecord, ParticipantEntry } from '../../services/types';
import { ChallengeScreen } from './ChallengeScreen';
import { JOIN_FAILED, LEAVE_FAILED, LOAD_NOTICES } from './challengeRules';
import { requestTimeLimit } from '../../services/http';
import { sheetOpened } from '../../jest/sheets';

// Jest lifts this call above the imports, so the screen receives the mocked Route too. The mock
// function is made inside the factory because variables of this file are not ready at that point.
jest.mock('../../navigation/Route', () => ({ Route: { open: jest.fn() } }));
const open = Route.open as jest.Mock;

/**
 * User 7 is the one that mine() builds entries for. The token and email are expected again in the
 * join request's headers, and login_status and user_id in the analytics events.
 */
const session = {
  authentication_token: 'tok-7',
  email: 'ann@example.com',
  user_id: 7,
  first_name: 'Ann',
  login_status: 1,
};
/**
 * The details sheet is expected to show "2021-03-05", the day without its time, and 1800, the
 * elapsed seconds as they stand.
 */
const workout = {
  workout_date: '2021-03-05 07:12:00',
  distance: 5.2,
  elapsedtime_seconds: 1800,
  movingtime_seconds: 1750,
};

/**
 * A participant who is not the session's user. Overrides replace whole fields, so passing user
 * drops the default id and names instead of merging with them.
 */
const anEntry = (over: Partial<ParticipantEntry> = {}): ParticipantEntry => ({
  user_id: 21,
  rank: 4,
  rank_change: 1,
  stat: '42 km',
  rank_details: 'Ranked 4 on 42 km.',
  considered_v11: [workout],
  user: { id: 21, first_name: 'Lena', last_name: 'Fischer' },
  ...over,
});
/**
 * The same entry for user 7, the session's own. The caller's overrides come last and win over the
 * values set here.
 */
const mine = (over: Partial<ParticipantEntry> = {}) =>
  anEntry({ user_id: 7, rank: 6, stat: '30 km', user: { id: 7, first_name: 'Ann', last_name: 'Lee' }, ...over });

/**
 * Free, public and open: both the last date to join and the end date lie in 2099, so the join
 * button does not depend on the day the tests run. The single participant is somebody else, so
 * user 7 starts out not joined.
 */
const aChallenge = (over: Partial<ChallengeRecord> = {}): ChallengeRecord => ({
  id: 11,
  name: 'Spring 10K',
  challenge_type: 'public',
  paid_status: 0,
  start_date: '2021-03-01',
  end_date: '2099-12-31T23:59:59Z',
  last_date: '2099-12-30',
  creator: { id: 3, user_id: 3, first_name: 'Cara', last_name: 'Ng' },
  waiver: '<p>Run at your own risk.</p>',
  reward: [{ reward: 'Medal' }],
  criteria: 'Run 10 km',
  message: 'Be kind on the trail',
  stats: '12 runners so far',
  user_challenges: [anEntry()],
  ...over,
});

const server = serviceServerForTests();
const requests = (method: string, path: string) =>
  server.received().filter((r) => r.method === method && r.path === path);
/**
 * Lookups of challenge 11 so far: one after opening, two once the screen has refetched.
 */
const finds = () => requests('GET', '/api/v11/challenges/11');

/**
 * A function is called for each request, so a test can flip a flag and have the next lookup return
 * a changed record. A plain record gives the same answer each time.
 */
function serve(challenge: ChallengeRecord | (() => ChallengeRecord)) {
  server.answer('GET /api/v11/challenges/11', () => ({
    body: typeof challenge === 'function' ? challenge() : challenge,
  }));
}

/**
 * The param is either little more than an id, as from a link, or a whole record, as from a card.
 * The default holds only the id, so any name on the screen must have come from the service.
 */
function renderScreen(param: unknown = { id: 11 }) {
  return render(
    <ChallengeScreen
      route={{ key: 'c', name: 'challenge', params: { challenge: param } } as never}
      navigation={{} as never}
    />,
  );
}

/**
 * Waits until the record is drawn. The getBy and queryBy checks that follow do not wait, so they
 * would run too early without this.
 */
async function shown(name = 'Spring 10K') {
  expect(await screen.findByText(name)).toBeTruthy();
}

/**
 * Waits for the sheet to be open, then presses the last Close in the tree. Hidden elements are
 * included, and several may carry that label.
 */
const closeSheet = async () => {
  await sheetOpened();
  fireEvent.press(screen.getAllByLabelText('Close', { includeHiddenElements: true }).at(-1)!);
};

// The mock lives as long as this module, so calls left by one test would upset the checks in later
// ones that nothing was opened.
beforeEach(() => {
  open.mockClear();
});

describe('loading', () => {
  it('shows a signed-out visitor the challenge with both join buttons, the rules and stats at once', async () => {
    serve(aChallenge());
    renderScreen();
    await shown();
    // Exactly two buttons are expected; other tests press them as [0] and [1].
    expect(screen.getAllByText('Join Challenge')).toHaveLength(2);
    expect(screen.getByText('March 1st, 2021 to December 31st, 2099')).toBeTruthy();
    expect(screen.getByText('Be kind on the trail')).toBeTruthy();
    expect(screen.getByText('12 runners so far')).toBeTruthy();
    // Someone who has not joined sees the rules and stats straight away, so there is nothing to
    // unfold.
    expect(screen.queryByText('Know More')).toBeNull();
    expect(screen.getByText('PUBLIC')).toBeTruthy();
    expect(finds()[0].headers['x-user-token']).toBeUndefined();
  });

  // Two kinds of unusable answer: an error status, and a readable body that is a list instead of a
  // record. Both must leave the card's own data on the screen.
  it.each([
    ['the service fails', { status: 500, body: '<html>down</html>' }],
    ['the answer is not a record', { body: [1, 2] }],
  ])('shows the record it was given, without an alert, when %s', async (_label, answer) => {
    server.answer('GET /api/v11/challenges/11', answer);
    // Overriding with undefined removes the default participants, which leaves the list unknown
    // and not merely empty.
    renderScreen(aChallenge({ name: 'From the card', user_challenges: undefined }));
    await shown('From the card');
    expect(screen.getByText('The latest details of this challenge could not be loaded.')).toBeTruthy();
    // Nobody has seen this challenge's participants, so nothing is said of them.
    expect(screen.queryByText('Leaderboard')).toBeNull();
    expect(screen.queryByText('None of the participants have qualified for the challenge yet.')).toBeNull();
    expect(fakeAlerts.messages()).toEqual([]);
  });

  // The counterpart of the case above: here the card brings its participants, so the notice and
  // the leaderboard appear together.
  it('a record with its participants still shows its leaderboard when the service fails', async () => {
    server.answer('GET /api/v11/challenges/11', { status: 500, body: {} });
    renderScreen(aChallenge({ name: 'From the card' }));
    await shown('From the card');
    expect(screen.getByText('The latest details of this challenge could not be loaded.')).toBeTruthy();
    expect(screen.getByLabelText('Lena Fischer 42 km: ranking details')).toBeTruthy();
  });

  // The link's id is a string and the card's a number, yet both lead to the same path. Unlike a
  // 500, a 404 also takes away what the card already knew.
  it.each([
    ['a link', { id: '404' }],
    ['a card', aChallenge({ id: 404, name: 'Gone Run' })],
  ])(
    'a challenge the service does not know (404), opened from %s, says so and shows no leaderboard',
    async (_label, param) => {
      server.answer('GET /api/v11/challenges/404', { status: 404, body: { error: 'Challenge not found.' } });
      renderScreen(param);
      expect(await screen.findByText('Challenge not found')).toBeTruthy();
      expect(screen.getByText(LOAD_NOTICES.notFound)).toBeTruthy();
      // "Gone Run" and "Lena Fischer" exist only in the card's record, so their absence shows that
      // the record was dropped and not just left without an update.
      for (const gone of [
        'Gone Run',
        'Leaderboard',
        'None of the participants have qualified for the challenge yet.',
        'Join Challenge',
        'Lena Fischer',
      ]) {
        expect(screen.queryByText(gone)).toBeNull();
      }
      expect(screen.queryByText(LOAD_NOTICES.failed)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Browse challenges' }));
      expect(open).toHaveBeenCalledWith('home');
    },
  );

  it('a lookup that never answers stops at the time limit, says so, and "Try again" loads it', async () => {
    // The limit sits in an object shared with the http service. It is lowered to 100 ms to keep
    // the test short, and put back in the finally block so that a failed check cannot leave it low
    // for later tests.
    const limit = requestTimeLimit.ms;
    requestTimeLimit.ms = 100;
    // The same route hangs while this is false and answers once it is true, so the retry goes to
    // the same address as the lookup that timed out.
    let answered = false;
    server.answer('GET /api/v11/challenges/11', () => (answered ? { body: aChallenge() } : { hang: true }));
    try {
      renderScreen({ id: 11 });
      expect(await screen.findByText(LOAD_NOTICES.timedOut)).toBeTruthy();
      // A timeout says nothing about the participants, so the message about nobody having
      // qualified must stay away.
      expect(screen.queryByText('None of the participants have qualified for the challenge yet.')).toBeNull();
      answered = true;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await shown();
      expect(screen.queryByText(LOAD_NOTICES.timedOut)).toBeNull();
      expect(screen.getByLabelText('Lena Fischer 42 km: ranking details')).toBeTruthy();
    } finally {
      requestTimeLimit.ms = limit;
    }
  });

  it('a deep link that cannot be loaded shows no title, no action and shares nothing', async () => {
    server.answer('GET /api/v11/challenges/11', { status: 503, body: { error: 'Down for maintenance' } });
    renderScreen({ id: '11' });
    expect(await screen.findByText('The latest details of this challenge could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Join Challenge')).toBeNull();
    expect(screen.queryByText('Registrations closed')).toBeNull();
    // The press itself is still reported to analytics, but without a loaded record there is
    // nothing to put into a share message.
    fireEvent.press(screen.getByLabelText('Share'));
    expect(fakeShare.messages()).toEqual([]);
    expect(fakeAnalytics.events().map((e) => e.properties.event)).toEqual(['challenge_Share']);
  });

  it('answers the back key by going home', async () => {
    serve(aChallenge());
    renderScreen();
    await shown();
    // True tells the platform that the key was handled, so its default action does not follow.
    expect(fakeBackKey.press()).toBe(true);
    expect(open).toHaveBeenCalledWith('home');
  });
});

describe('joining', () => {
  it('asks a signed-out user to sign in from either button and shows no waiver', async () => {
    serve(aChallenge());
    const asked: NonLoggedInRequest[] = [];
    // Collects the requests to sign in that the screen sends over the event bus; the test stands
    // in for whoever would show the sign-in form.
    EventBus.on('nonLoggedInAction', 'test', (request) => asked.push(request));
    renderScreen();
    await shown();
    fireEvent.press(screen.getAllByText('Join Challenge')[0]);
    // Waiting after each press ties each request to its button: one after the first, two after the
    // second.
    await waitFor(() => expect(asked).toHaveLength(1));
    fireEvent.press(screen.getAllByText('Join Challenge')[1]);
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[0]).toEqual({ visible: true, next: '', nextParams: {} });
    // A signed-out press is reported too, with login_status 0. The same event from user 7 carries
    // 1 and the user's id.
    expect(fakeAnalytics.events()[0]).toEqual({
      event: 'Challenge join',
      properties: { screen_name: 'challenge', event: 'challenge_Challenge join', login_status: 0, user_id: '' },
    });
    expect(screen.queryByText('Run at your own risk.')).toBeNull();
  });

  it('joins a free challenge once through the waiver, confirms, refetches and empties the cache', async () => {
    await Auth.setSession(session, true);
    // Both cached lists are filled beforehand; otherwise finding them empty at the end would prove
    // nothing.
    await ChallengeCache.writeChallenges([aChallenge()]);
    await ChallengeCache.writeMyChallenges([aChallenge()]);
    // Set by the PUT handler, so a lookup made before the join sees one participant and a later
    // one sees two, with user 7 among them.
    let joinedYet = false;
    serve(() => aChallenge({ user_challenges: joinedYet ? [anEntry(), mine()] : [anEntry()] }));
    server.answer('PUT /api/v11/users/7/challenges/11', () => {
      joinedYet = true;
      return { body: { message: 'You have successfully joined the challenge.' } };
    });
    renderScreen();
    await shown();

    fireEvent.press(screen.getAllByText('Join Challenge')[0]);
    expect(await screen.findByText('Run at your own risk.')).toBeTruthy();
    fireEvent.press(screen.getByText('I agree'));
    // A second press while the join runs sends nothing more.
    fireEvent.press(screen.getAllByText('Join Challenge')[1]);
    expect(await screen.findByText('You have successfully joined the challenge.')).toBeTruthy();
    expect(screen.getByText('Joined')).toBeTruthy();
    // Both buttons must go, not only the one that was pressed.
    expect(screen.queryByText('Join Challenge')).toBeNull();

    const puts = requests('PUT', '/api/v11/users/7/challenges/11');
    // Two presses were made, the second while the first join was under way, and only one request
    // may leave.
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toEqual({ payment_details: '', category_id: '' });
    expect(puts[0].headers).toMatchObject({ 'x-user-token': 'tok-7', 'x-user-email': 'ann@example.com' });
    // The refetch brings the own entry into the bar.
    expect(await screen.findByLabelText('Ann Lee 30 km: your ranking details')).toBeTruthy();
    // One lookup on opening and one after the join.
    expect(finds()).toHaveLength(2);
    // The cache may be emptied after the confirmation is already on the screen, so the first list
    // is polled until it has no rows.
    await waitFor(async () => expect((await ExecuteQuery(SQL.selectChallenges)).rows).toHaveLength(0));
    expect((await ExecuteQuery(SQL.selectMyChallenges)).rows).toHaveLength(0);
    expect(fakeAnalytics.events()).toContainEqual({
      event: 'Challenge join',
      properties: { screen_name: 'challenge', event: 'challenge_Challenge join', login_status: 1, user_id: 7 },
    });
  });

  // The waiver comes first for a paid challenge as well; agreeing to it leads to the checkout in
  // place of a join request.
  it('sends a paid challenge to the checkout with the loaded record and joins nothing', async () => {
    await Auth.setSession(session, true);
    const paid = aChallenge({ paid_status: 1 });
    serve(paid);
    renderScreen({ id: 11 });
    await shown();
    expect(screen.getByText('PAID')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Join Challenge')[0]);
    fireEvent.press(await screen.findByText('I agree'));
    // The screen was opened with only an id, so a checkout param equal to the full record shows
    // that the loaded one is passed on.
    await waitFor(() => expect(open).toHaveBeenCalledWith('checkout', { Checkoutchallenge: paid }));
    expect(requests('PUT', '/api/v11/users/7/challenges/11')).toHaveLength(0);
  });

  // The service's own text is shown as it stands. An HTML page gets a general sentence, and a
  // readable error body without text gets JOIN_FAILED.
  it.each([
    [
      'the service refuses with its text',
      { status: 422, body: { error: 'Registration for this challenge is closed.' } },
      'Registration for this challenge is closed.',
    ],
    [
      'an HTML page comes back',
      { status: 502, body: '<html>Bad gateway</html>' },
      'The service sent an answer the app could not read. Please try again later.',
    ],
    ['the error body has no text', { status: 422, body: { status: 'no' } }, JOIN_FAILED],
  ])('alerts in words when %s', async (_label, answer, message) => {
    await Auth.setSession(session, true);
    serve(aChallenge());
    server.answer('PUT /api/v11/users/7/challenges/11', answer);
    renderScreen();
    await shown();
    fireEvent.press(screen.getAllByText('Join Challenge')[0]);
    fireEvent.press(await screen.findByText('I agree'));
    // Comparing the whole list also rules out a second alert for the same failure.
    await waitFor(() => expect(fakeAlerts.messages()).toEqual([message]));
    // A failed join must leave the user able to try again from either button.
    expect(screen.getAllByText('Join Challenge')).toHaveLength(2);
  });

  // The screen was rendered signed out and does not reload by itself when the session changes; the
  // press is what makes it look at the session again.
  it('after signing in elsewhere, the next press adopts the new session, reloads and joins as that user', async () => {
    serve(aChallenge());
    server.answer('PUT /api/v11/users/7/challenges/11', { body: { message: 'Welcome aboard' } });
    renderScreen();
    await shown();
    // The session changes while the screen is mounted, so act lets any resulting updates finish
    // before the press.
    await act(() => Auth.setSession(session, true));

    fireEvent.press(screen.getAllByText('Join Challenge')[0]);
    expect(await screen.findByText('Run at your own risk.')).toBeTruthy();
    expect(finds()).toHaveLength(2);
    // The lookup carries no token even after signing in, so the own entry has to be picked out of
    // the returned participants.
    expect(finds()[1].headers['x-user-token']).toBeUndefined();
    fireEvent.press(screen.getByText('I agree'));
    expect(await screen.findByText('Welcome aboard')).toBeTruthy();
  });

  it('after signing in as a participant, the press finds the user joined and opens no waiver', async () => {
    serve(aChallenge());
    renderScreen();
    await shown();
    // Signed in and joined on another device: only a fresh record tells.
    serve(aChallenge({ user_challenges: [mine()] }));
    await act(() => Auth.setSession(session, true));
    fireEvent.press(screen.getAllByText('Join Challenge')[0]);
    expect(await screen.findByText('Joined')).toBeTruthy();
    // The press caused the second lookup, and the own entry in its record stopped the join before
    // the waiver could open.
    expect(finds()).toHaveLength(2);
    expect(screen.queryByText('Run at your own risk.')).toBeNull();
  });

  // The reverse case: the screen was rendered with a session that is gone by the time of the
  // press, and the press must ask for a sign-in.
  it('after a sign-out elsewhere, the press acts as signed out', async () => {
    await Auth.setSession(session, true);
    serve(aChallenge());
    const asked: NonLoggedInRequest[] = [];
    EventBus.on('nonLoggedInAction', 'test', (request) => asked.push(request));
    renderScreen();
    await shown();
    await act(() => Auth.clearSession());
    fireEvent.press(screen.getAllByText('Join Challenge')[0]);
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(screen.queryByText('Run at your own risk.')).toBeNull();
  });

  it('tells when registration ended, and reports it', async () => {
    await Auth.setSession(session, true);
    // Only the last date to join has passed; the end date is still in 2099. The closed notice
    // therefore takes the join button's place, where a finished challenge shows no action at all.
    serve(aChallenge({ last_date: '2021-03-02T09:05:07Z' }));
    renderScreen();
    await shown();
    expect(screen.queryByText('Join Challenge')).toBeNull();
    fireEvent.press(screen.getByText('Registrations closed'));
    // The date is written in the machine's own time zone, so hours, minutes and offset are left
    // open while the seconds stay 07. The day is fixed, which needs a zone where 09:05:07 UTC
    // still falls on March 2; at ten hours behind it would read March 1.
    expect(fakeAlerts.messages()[0]).toMatch(/^Registrations ended on Tue Mar 02 2021 \d\d:\d\d:07 GMT[+-]\d{4}$/);
    expect(fakeAnalytics.events()).toEqual([
      {
        event: 'Challenge Registration Closed',
        properties: {
          screen_name: 'challenge',
          event: 'challenge_Challenge Registration Closed',
          login_status: 1,
          user_id: 7,
        },
      },
    ]);
  });
});

describe('a participant', () => {
  // Signs in before each test of this group renders; a test that needs another session replaces
  // this one first.
  beforeEach(async () => {
    await Auth.setSession(session, true);
  });

  it('sees the entry of a re-join, not the one left, and "Know More" opens the rules and tracker note', async () => {
    // The tracker id makes the note about Strava workouts appear, and the whole session is
    // expected as the param when that note is pressed.
    await Auth.setSession({ ...session, stravaid: '9' }, true);
    // Two entries belong to user 7, and the one with a deletion date has been left. The bar must
    // be built from the other, with 52 km and not 31.
    serve(
      aChallenge({
        user_challenges: [mine({ stat: 'new 52 km' }), mine({ stat: 'old 31 km', deleted_at: '2024-01-01T00:00:00Z' })],
      }),
    );
    renderScreen();
    await shown();
    expect(screen.getByLabelText('Ann Lee new 52 km: your ranking details')).toBeTruthy();
    // For someone who has joined, the rules start folded away, unlike for a visitor.
    expect(screen.queryByText('Be kind on the trail')).toBeNull();
    fireEvent.press(screen.getByText('Know More'));
    expect(screen.getByText('Be kind on the trail')).toBeTruthy();
    fireEvent.press(screen.getByText(/^Your Strava workouts will be used/));
    expect(open).toHaveBeenCalledWith('editprofile', { user: { ...session, stravaid: '9' } });
    fireEvent.press(screen.getByText('Know Less'));
    expect(screen.queryByText('Be kind on the trail')).toBeNull();
  });

  it('whose only entry was left may join again and has no rank bar', async () => {
    // A deletion date on the only entry means the user no longer takes part, although the entry is
    // still in the list.
    serve(aChallenge({ user_challenges: [mine({ deleted_at: '2024-01-01T00:00:00Z' })] }));
    renderScreen();
    await shown();
    expect(screen.getAllByText('Join Challenge')).toHaveLength(2);
    expect(screen.queryByLabelText(/your ranking details/)).toBeNull();
  });

  it('after the end date sees no action button but still the rank bar', async () => {
    // Both dates have passed, so the challenge itself is over. That removes joining, leaving and
    // the closed notice, but not the user's own standing.
    serve(aChallenge({ last_date: '2021-03-10', end_date: '2021-03-31', user_challenges: [mine()] }));
    renderScreen();
    await shown();
    expect(screen.queryByText('Joined')).toBeNull();
    expect(screen.queryByText('Registrations closed')).toBeNull();
    expect(screen.getByLabelText('Ann Lee 30 km: your ranking details')).toBeTruthy();
  });

  it('shares the rank, and on a private challenge of someone else links to the app', async () => {
    // The creator is user 3 and the session is user 7, so this is somebody else's private
    // challenge. It has no general share button, and the rank message carries the app's download
    // link.
    serve(aChallenge({ challenge_type: 'private', user_challenges: [mine({ rank: 0, stat: '0 km' })] }));
    renderScreen();
    await shown();
    expect(screen.queryByLabelText('Share')).toBeNull();
    fireEvent.press(screen.getByLabelText('Share your rank'));
    await waitFor(() =>
      expect(fakeShare.messages()).toEqual([
        ` I am currently ranked 0( 0 km ) in the Spring 10K On Trailmoor, Join me here!  ${settings.appDownloadLink}`,
      ]),
    );
    expect(fakeAnalytics.events().map((e) => e.properties.event)).toEqual(['challenge_Joined User Challenge Share']);
  });

  it('opens the own details from the bar, or says there is no qualifying workout', async () => {
    // The entry still has a counted workout from the defaults; the missing rank details alone are
    // enough to bring the alert in place of the sheet.
    serve(aChallenge({ user_challenges: [mine({ rank_details: '' })] }));
    renderScreen();
    await shown();
    fireEvent.press(screen.getByLabelText('Ann Lee 30 km: your ranking details'));
    expect(fakeAlerts.messages()).toEqual(['Ann does not have a qualifying workout for this challenge yet.']);
    expect(screen.queryByText('Curious about the ranking?')).toBeNull();
    expect(fakeAnalytics.events()[0].properties).toEqual({
      screen_name: 'challenge',
      event: 'challenge_Joined User info',
      login_status: 1,
      user_id: 7,
    });
  });

  it('opens the own profile from the bar avatar', async () => {
    serve(aChallenge({ user_challenges: [mine()] }));
    renderScreen();
    await shown();
    fireEvent.press(screen.getByLabelText('Your profile'));
    // The user passed on is the one inside the entry, with just an id and names, and not the
    // session.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith('profile', { user: { id: 7, first_name: 'Ann', last_name: 'Lee' } }),
    );
  });

  // One 6 belongs to the leaderboard row and a second to the bar. With a movement of -1 both are
  // drawn, which makes 2; with an unknown movement the bar leaves its number out, which makes 1.
  it.each([
    ['', 1],
    [-1, 2],
  ])('draws the rank in the bar only with a known movement (rank_change %j)', async (change, times) => {
    serve(aChallenge({ user_challenges: [mine({ rank: 6, rank_change: change })] }));
    renderScreen();
    await shown();
    // The leaderboard row always shows it.
    expect(screen.getAllByText('6')).toHaveLength(times);
  });
});

describe('leaving', () => {
  // The cached list is filled here so that the leave test can show it being emptied.
  beforeEach(async () => {
    await Auth.setSession(session, true);
    await ChallengeCache.writeChallenges([aChallenge()]);
  });

  it('sends the reason once, shows it is done and switches the screen to not joined', async () => {
    // Set by the DELETE handler. From then on the record holds the same entry with a deletion
    // date, which the screen has to read as not joined.
    let left = false;
    serve(() => aChallenge({ user_challenges: left ? [mine({ deleted_at: '2024-01-01' })] : [mine()] }));
    server.answer('DELETE /api/v11/users/7/challenges/11', () => {
      left = true;
      return { body: { success: true } };
    });
    renderScreen();
    await shown();
    fireEvent.press(screen.getByText('Joined'));
    fireEvent.changeText(await screen.findByLabelText('Why are you leaving this challenge?'), 'Injured');
    // Opening the form already reports the event, before any reason has been sent.
    expect(fakeAnalytics.events().map((e) => e.properties.event)).toEqual(['challenge_Leaving Challenge']);
    // Two taps before the spinner replaces the form.
    const submit = screen.UNSAFE_getByProps({ title: 'Submit' }).props.onPress as () => void;
    act(() => {
      submit();
      submit();
    });

    expect(await screen.findByText('You are not part of this Challenge anymore.')).toBeTruthy();
    const deletes = requests('DELETE', '/api/v11/users/7/challenges/11');
    // Both calls ran, and still only one request may arrive.
    expect(deletes).toHaveLength(1);
    expect(deletes[0].body).toEqual({ reason: 'Injured' });
    expect(screen.getAllByText('Join Challenge').length).toBeGreaterThan(0);
    await waitFor(async () => expect((await ExecuteQuery(SQL.selectChallenges)).rows).toHaveLength(0));
    // The second lookup follows the leave, so the screen ends on the service's record and not just
    // on its own change.
    await waitFor(() => expect(finds()).toHaveLength(2));
  });

  // The user's text must survive a failure, so that sending it again does not mean typing it
  // again.
  it('keeps the reason and alerts when the leave fails', async () => {
    serve(aChallenge({ user_challenges: [mine()] }));
    server.answer('DELETE /api/v11/users/7/challenges/11', { status: 500, body: '<html>oops</html>' });
    renderScreen();
    await shown();
    fireEvent.press(screen.getByText('Joined'));
    fireEvent.changeText(await screen.findByLabelText('Why are you leaving this challenge?'), 'Moving away');
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(fakeAlerts.messages()).toEqual([LEAVE_FAILED]));
    expect(screen.getByDisplayValue('Moving away')).toBeTruthy();
    // The leave did not happen, so the action still reads Joined.
    expect(screen.getByText('Joined')).toBeTruthy();
  });

  it('closes with the back key as a tap outside would, and opens empty again', async () => {
    serve(aChallenge({ user_challenges: [mine()] }));
    renderScreen();
    await shown();
    fireEvent.press(screen.getByText('Joined'));
    fireEvent.changeText(await screen.findByLabelText('Why are you leaving this challenge?'), 'Half typed');
    // The screen's own handler, and the sheet's once it shows.
    await waitFor(() => expect(fakeBackKey.handlerCount()).toBe(2));
    act(() => {
      expect(fakeBackKey.press()).toBe(true);
    });
    // The form goes away some time after the key press, so the check gets up to four seconds
    // instead of the default wait.
    await waitFor(() => expect(screen.queryByLabelText('Why are you leaving this challenge?')).toBeNull(), {
      timeout: 4000,
    });
    // The sheet alone consumed the key; had the screen's handler run as well, home would have been
    // opened.
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Joined'));
    // The half-typed reason must not come back when the form is opened again.
    expect((await screen.findByLabelText('Why are you leaving this challenge?')).props.value).toBe('');
  });
});

describe('the leaderboard', () => {
  it('keeps a tie for first, a rank of 0 and the unranked on the board, each once', async () => {
    // Puts the first name into the result as well, so each expected label can be traced to exactly
    // one entry.
    const named = (rank: number, first: string, id: number) =>
      anEntry({ rank, user_id: id, stat: `${first} stat`, user: { id, first_name: first, last_name: 'X' } });
    // Ranks 1, 1, 2, 0 and -1: two entries compete for first place, and two have ranks that fit no
    // podium place.
    serve(
      aChallenge({
        user_challenges: [
          named(1, 'A', 31),
          named(1, 'Tie', 32),
          named(2, 'B', 33),
          named(0, 'Zero', 34),
          named(-1, 'New', 35),
        ],
      }),
    );
    renderScreen();
    await shown();
    // getByLabelText fails on more than one match, so exactly one element may be announced as
    // "Rank 1" although two entries hold that rank.
    expect(screen.getByLabelText('Rank 1')).toBeTruthy();
    // Reads the labels in tree order, podium and rows together. An entry drawn in both would
    // appear twice, and a dropped one would leave a gap, so the comparison catches either. The
    // bar's label has "your" after the colon and does not match.
    const rows = screen.getAllByLabelText(/: ranking details$/).map((node) => node.props.accessibilityLabel);
    expect(rows).toEqual([
      'A X A stat: ranking details',
      'Tie X Tie stat: ranking details',
      'B X B stat: ranking details',
      'Zero X Zero stat: ranking details',
      'New X New stat: ranking details',
    ]);
  });

  it('opens the counted workouts for a name, with the signed-in user in the event', async () => {
    await Auth.setSession(session, true);
    serve(aChallenge());
    renderScreen();
    await shown();
    fireEvent.press(screen.getByLabelText('Lena Fischer 42 km: ranking details'));
    expect(await screen.findByText('Curious about the ranking?')).toBeTruthy();
    expect(screen.getByText('Ranked 4 on 42 km.')).toBeTruthy();
    expect(screen.getByText('2021-03-05')).toBeTruthy();
    expect(screen.getByText('1800')).toBeTruthy();
    // Presses on the board are reported under their own screen name. The user_id is the signed-in
    // user's 7, not the 21 of the entry that was pressed.
    expect(fakeAnalytics.events()[0].properties).toEqual({
      screen_name: 'challenge-Leaderboard',
      event: 'challenge-Leaderboard_Joined User info',
      login_status: 1,
      user_id: 7,
    });
    // Closing and pressing the same name again shows that the sheet's state is properly reset and
    // that the same entry can be opened twice in a row.
    await closeSheet();
    await waitFor(() => expect(screen.queryByText('Curious about the ranking?')).toBeNull(), { timeout: 4000 });
    fireEvent.press(screen.getByLabelText('Lena Fischer 42 km: ranking details'));
    expect(await screen.findByText('Curious about the ranking?')).toBeTruthy();
  });

  it('alerts for a name without counted workouts and shows "Loading..." until OK', async () => {
    // Here the rank details are present and the list of counted workouts is empty, which is also
    // enough to bring the alert.
    serve(aChallenge({ user_challenges: [anEntry({ considered_v11: [] })] }));
    renderScreen();
    await shown();
    fireEvent.press(screen.getByLabelText('Lena Fischer 42 km: ranking details'));
    expect(fakeAlerts.messages()).toEqual(['Lena does not have a qualifying workout for this challenge yet.']);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // OK changes the screen's state at once, so it runs inside act and the checks after it need no
    // wait.
    act(() => fakeAlerts.pressOk());
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText('Curious about the ranking?')).toBeNull();
  });

  // The same avatar press leads to one of two scenes, depending on whether the entry's user is the
  // session's user 7.
  it.each([
    ['another user', 21, 'myprofile'],
    ['the signed-in user', 7, 'profile'],
  ])('opens the profile of %s from an avatar', async (_label, id, scene) => {
    await Auth.setSession(session, true);
    const entry = anEntry({ user_id: id, user: { id, first_name: 'Pat', last_name: 'Q' } });
    serve(aChallenge({ user_challenges: [entry] }));
    renderScreen();
    await shown();
    fireEvent.press(screen.getByLabelText("Pat Q's profile"));
    // The param is the entry's own user object, whichever scene is opened.
    await waitFor(() => expect(open).toHaveBeenCalledWith(scene, { user: entry.user }));
    expect(fakeAnalytics.events()[0].properties).toMatchObject({
      event: 'challenge-Leaderboard_User info',
      login_status: 1,
      user_id: 7,
    });
  });

  it('does nothing for an avatar or organiser without a usable id', async () => {
    serve(
      aChallenge({
        creator: { first_name: 'Cara', last_name: 'Ng' },
        user_challenges: [anEntry({ user: { first_name: 'Pat', last_name: 'Q' } })],
      }),
    );
    renderScreen();
    await shown();
    fireEvent.press(screen.getByLabelText("Pat Q's profile"));
    fireEvent.press(screen.getByLabelText('Organiser: Cara Ng'));
    // Something that should not happen cannot be waited for, so the test gives the two presses 50
    // ms in which a late navigation would show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(open).not.toHaveBeenCalled();
  });

  // The organiser is user 3. Signed in as 3, the press opens the own profile and reports that
  // user; signed in as 7, it opens the other scene and reports both fields blank despite the
  // session.
  it.each([
    ['its organiser', 3, 'profile', { login_status: 1, user_id: 3 }],
    ['anyone else', 7, 'myprofile', { login_status: '', user_id: '' }],
  ])('opens the organiser for %s', async (_label, userId, scene, reported) => {
    // Only the user id is replaced; the rest of the session stays the same in both cases.
    await Auth.setSession({ ...session, user_id: userId }, true);
    const challenge = aChallenge();
    serve(challenge);
    renderScreen();
    await shown();
    fireEvent.press(screen.getByLabelText('Organiser: Cara Ng'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(scene, { user: challenge.creator }));
    expect(fakeAnalytics.events()[0].properties).toMatchObject({ event: 'challenge_Challenge Creator', ...reported });
  });
});
