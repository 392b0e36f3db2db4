/*
 * Covers the two profile screens, the signed-in user's own and another member's, against a
 * recording server with canned answers. The own profile is gated: its header and milestones wait
 * until the service has answered for the user, so most of its tests first prepare that answer and
 * then wait for the name or the empty milestones text. The member profile takes its id from the
 * route instead. Analytics, sharing and the back key go through fakes that record or trigger them,
 * and Route.open is a mock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Route } from '../../navigation/Route';
import { serviceServerForTests } from '../../jest/recordingServer';
import { fakeAnalytics } from '../../platform/testing/analytics';
import { fakeBackKey } from '../../platform/testing/backKey';
import { fakeShare } from '../../platform/testing/share';
import { Auth } from '../../services/auth';
import { SessionStore } from '../../services/session';
import { settings } from '../../config/settings';
import type { UserChallengeRecord } from '../../services/types';
import { OwnProfileScreen } from './OwnProfileScreen';
import { MemberProfileScreen } from './MemberProfileScreen';
import { focusedNavigation } from './testing';

// Hoisted by Jest above the imports, so both screens get this mock when they load.
jest.mock('../../navigation/Route', () => ({ Route: { open: jest.fn() } }));
const open = Route.open as jest.Mock;

const ann = {
  authentication_token: 'tok-7',
  email: 'ann@example.com',
  user_id: 7,
  first_name: 'Ann',
  last_name: 'Lee',
  city: 'Pune',
  profile_url: '',
  stravaid: '',
  googlefitid: null,
  login_status: 1,
};

const server = serviceServerForTests();
/**
 * Compares the path alone, whatever the method, and exactly: '/api/v11/users/7' does not count the
 * milestones or challenges requests beneath it.
 */
const requests = (path: string) => server.received().filter((r) => r.path === path);

/**
 * The id is the length of the name, so challenges in one list need names of different lengths.
 * 'Ended Walk' gets 10 and 'Running Ride' 12.
 */
const challenge = (name: string, end_date: string, over: Partial<UserChallengeRecord> = {}): UserChallengeRecord => ({
  id: name.length,
  name,
  end_date,
  rank: 2,
  rank_change: -1,
  ...over,
});

// The mock is shared by the whole file, and calls left over from one test would satisfy the
// navigation checks of another.
beforeEach(() => open.mockClear());

describe('the own profile', () => {
  it('keeps its placeholders and selects no view while the service does not know the user', async () => {
    await Auth.setSession(ann, true);
    server.answer('GET /api/v11/users/7', { status: 500, body: { error: 'Down' } });
    render(<OwnProfileScreen navigation={focusedNavigation()} />);

    await waitFor(() => expect(requests('/api/v11/users/7')).toHaveLength(1));
    // Gives the failed answer time to be handled, so the placeholders seen below are the state
    // after the failure and not merely the one before it.
    await act(async () => undefined);
    expect(screen.getByText('Trailmoor User')).toBeTruthy();
    expect(screen.getByText('city')).toBeTruthy();
    expect(screen.queryByText('Connect with Strava or Google Fit')).toBeNull();
    // No record means no view, so neither tab is selected, and the milestones, which depend on the
    // view, are not requested.
    expect(screen.getByRole('tab', { name: 'Milestones' }).props.accessibilityState).toMatchObject({ selected: false });
    expect(requests('/api/v11/users/7/milestones')).toHaveLength(0);
  });

  it('shows the session, the tracker prompt and the milestones once the user is found', async () => {
    await Auth.setSession(ann, true);
    // The name differs from the session's on purpose. Finding 'Ann Lee' below proves that the
    // answer only opens the gate and the header is drawn from the session.
    server.answer('GET /api/v11/users/7', { body: { id: 7, first_name: 'Someone else' } });
    server.answer('GET /api/v11/users/7/milestones', { body: { items: [] } });
    render(<OwnProfileScreen navigation={focusedNavigation()} />);

    expect(await screen.findByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText(' Pune ')).toBeTruthy();
    expect(screen.getByText('Connect with Strava or Google Fit')).toBeTruthy();
    expect(await screen.findByText('No milestones yet.')).toBeTruthy();
    // Milestones is the view chosen by default once the record is there; nothing was tapped.
    expect(screen.getByRole('tab', { name: 'Milestones' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(requests('/api/v11/users/7/milestones')[0].headers).toMatchObject({ 'x-user-token': 'tok-7' });
  });

  it('shares its link once per press, after the share event', async () => {
    await Auth.setSession(ann, true);
    server.answer('GET /api/v11/users/7', { body: { id: 7 } });
    server.answer('GET /api/v11/users/7/milestones', { body: { items: [] } });
    render(<OwnProfileScreen navigation={focusedNavigation()} />);
    // The name appears only after the session has been read and the user found, so the Share
    // button is enabled by then.
    await screen.findByText('Ann Lee');

    // The async act lets the share promise finish, so the message is recorded before it is
    // checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    // Comparing the whole array also proves that one press sent exactly one message.
    expect(fakeShare.messages()).toEqual([
      `Join me on Trailmoor; let's stay fit together on fitness Challenges! ${settings.publicSiteUrl}/profile/7`,
    ]);
    expect(fakeAnalytics.events()).toContainEqual({
      event: 'Share',
      properties: { screen_name: 'profile', login_status: 1 },
    });
  });

  it('lists challenges running ones first, and reports a second tap on the selected tab only', async () => {
    await Auth.setSession(ann, true);
    server.answer('GET /api/v11/users/7', { body: { id: 7 } });
    server.answer('GET /api/v11/users/7/milestones', { body: { items: [] } });
    // The end dates lie far in the past and far in the future, so the outcome does not depend on
    // the day of the run. The server lists the ended one first, which means the order seen below
    // is made by the app.
    server.answer('GET /api/v11/users/7/challenges', {
      body: {
        items: [challenge('Ended Walk', '2001-01-01 23:59:59'), challenge('Running Ride', '2999-01-01 23:59:59')],
      },
    });
    render(<OwnProfileScreen navigation={focusedNavigation()} />);
    await screen.findByText('No milestones yet.');

    fireEvent.press(screen.getByRole('tab', { name: 'Challenges' }));
    await screen.findByText('Ended Walk');
    // Labels come back in the order of the rendered tree, so comparing their positions compares
    // the order of the cards.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names.indexOf('Running Ride')).toBeLessThan(names.indexOf('Ended Walk'));
    // The event name is matched exactly as it is sent, spelling included; a corrected spelling
    // here would find nothing. It is a function so that each check reads the events afresh.
    const tabEvents = () => fakeAnalytics.events().filter((e) => e.event === 'Challnge tab');
    // The first tap moved from milestones to challenges and only switches the view. The event is
    // kept for a tap on the tab already selected.
    expect(tabEvents()).toHaveLength(0);

    fireEvent.press(screen.getByRole('tab', { name: 'Challenges' }));
    expect(tabEvents()).toEqual([
      {
        event: 'Challnge tab',
        properties: { screen_name: 'My Profile', event: 'My Profile_Challnge tab', login_status: 1, user_id: 7 },
      },
    ]);
    // The second tap reports but does not load the list again.
    expect(requests('/api/v11/users/7/challenges')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Running Ride' }));
    expect(fakeAnalytics.events().map((e) => e.properties.event)).toContain('Profile-Challenge_Profile-Challenge Card');
    // The record is passed on as it was answered, without the session as user that the leaderboard
    // adds.
    expect(open).toHaveBeenCalledWith('challenge', { challenge: challenge('Running Ride', '2999-01-01 23:59:59') });
  });

  it('says so when no challenge is joined, until a pull brings one', async () => {
    await Auth.setSession(ann, true);
    server.answer('GET /api/v11/users/7', { body: { id: 7 } });
    server.answer('GET /api/v11/users/7/milestones', { body: { items: [] } });
    server.answer('GET /api/v11/users/7/challenges', { body: { items: [] } });
    render(<OwnProfileScreen navigation={focusedNavigation()} />);
    await screen.findByText('No milestones yet.');
    fireEvent.press(screen.getByRole('tab', { name: 'Challenges' }));
    expect(await screen.findByText('Not joined challenges yet.')).toBeTruthy();

    // Set only after the empty list is on screen, so the new challenge can have come from nothing
    // but the pull.
    server.answer('GET /api/v11/users/7/challenges', { body: { items: [challenge('Late Joiner', '2999-01-01')] } });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Late Joiner')).toBeTruthy();
    expect(screen.queryByText('Not joined challenges yet.')).toBeNull();
  });

  it('the back key goes home', async () => {
    // No session is set: the back key has to work for a signed-out visitor as well.
    render(<OwnProfileScreen navigation={focusedNavigation()} />);
    await act(async () => undefined);
    expect(fakeBackKey.press()).toBe(true);
    expect(open).toHaveBeenCalledWith('home');
  });
});

describe("another user's profile", () => {
  it('from a link with an id alone: placeholders, and both views load for that id', async () => {
    // Ann is signed in, yet no answer is prepared for her id; both lists must be asked for under
    // 12, the id from the link.
    await Auth.setSession(ann, true);
    server.answer('GET /api/v11/users/12/milestones', {
      body: {
        items: [
          { id: 3, milestone_type: 'fastest', event: '5K', time: '00:20:00', date: '2021-03-05', challenge_id: 0 },
        ],
      },
    });
    server.answer('GET /api/v11/users/12/challenges', { body: { items: [challenge('Their Race', '2999-01-01')] } });
    const navigation = focusedNavigation();
    // The id arrives as a string, as it does from a link, while the milestone event below reports
    // it as the number 12.
    render(<MemberProfileScreen navigation={navigation} route={{ params: { user: { id: '12' } } }} />);

    expect(await screen.findByText('Fastest in 00:20:00 hrs')).toBeTruthy();
    expect(screen.getByText('Trailmoor User')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    // Not the viewer's own: no delete button, no button at all, and a tap opens no dialog but is reported.
    expect(screen.queryByRole('button', { name: /^Delete milestone/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Fastest in 00:20:00 hrs/ })).toBeNull();
    // The press is aimed at the text because the card has no button role here. It must still reach
    // the analytics without opening the edit dialog.
    fireEvent.press(screen.getByText('Fastest in 00:20:00 hrs'));
    expect(screen.queryByText('Edit Milestone')).toBeNull();
    expect(fakeAnalytics.events()).toContainEqual({
      event: 'Profile-Milestone Card',
      properties: {
        screen_name: 'Profile-Milestone',
        event: 'Profile-Milestone_Profile-Milestone Card',
        login_status: 1,
        user_id: 12,
      },
    });

    fireEvent.press(screen.getByRole('tab', { name: 'Challenges' }));
    expect(await screen.findByText('Their Race')).toBeTruthy();
    // This was the first tap on the tab, coming from milestones, so there is nothing to report.
    expect(fakeAnalytics.events().filter((e) => e.event === 'Challnge tab')).toHaveLength(0);

    expect(fakeBackKey.press()).toBe(true);
    // Back returns to the screen before this one, unlike the own profile, which goes home.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Covers a record without an id, the literal string 'undefined' in place of a number, and no
  // record at all. Each must count as having no user.
  it.each([
    ['no id', {}],
    ['an id that is not a number', { id: 'undefined' }],
    ['no record', undefined],
  ])('with %s shows the placeholders and asks nothing', async (_label, user) => {
    render(<MemberProfileScreen navigation={focusedNavigation()} route={{ params: { user } }} />);
    expect(screen.getByText('Trailmoor User')).toBeTruthy();
    // Both tabs are opened, so each view gets its chance to send a request before the count.
    fireEvent.press(screen.getByRole('tab', { name: 'Challenges' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Milestones' }));
    // The milestones read the session before deciding there is nobody to ask about.
    await waitFor(() => expect(SessionStore.peek()).not.toBeNull());
    // Lets work that follows the session read finish, so a request sent late would still be
    // counted.
    await act(async () => undefined);
    expect(server.received()).toHaveLength(0);
  });
});
