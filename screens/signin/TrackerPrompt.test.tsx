import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Route } from '../../navigation/Route';
import { serviceServerForTests } from '../../jest/recordingServer';
import { fakeAlerts } from '../../platform/testing/alert';
import { fakeAnalytics } from '../../platform/testing/analytics';
import { fakeGoogleSignIn } from '../../platform/testing/googleSignIn';
import { anAuthorization, fakeOAuth } from '../../platform/testing/oauth';
import { Auth } from '../../services/auth';
import { TrackerPrompt } from './TrackerPrompt';

jest.mock('../../navigation/Route', () => ({ Route: { open: jest.fn() } }));
const open = Route.open as jest.Mock;

const server = serviceServerForTests();
const session = { authentication_token: 'tok-5', email: 'ann@example.com', user_id: 5, login_status: 1 };
const posts = (path: string) => server.received().filter((r) => r.method === 'POST' && r.path === path);

beforeEach(async () => {
  open.mockClear();
  await Auth.setSession(session, true);
});

async function renderPrompt(refresh?: jest.Mock) {
  render(<TrackerPrompt screen="leaderboard" loginStatus={1} refresh={refresh} />);
  expect(await screen.findByText('Connect with Strava or Google Fit')).toBeTruthy();
}

describe('TrackerPrompt, Strava', () => {
  const info = anAuthorization({ id: 12 });

  it('connects with the stored e-mail, sends its event and runs the host reload', async () => {
    fakeOAuth.approveWith(info);
    server.answer('POST /api/v11/create_strava', { body: { ...session, stravaid: '12' } });
    const refresh = jest.fn();
    await renderPrompt(refresh);
    fireEvent.press(screen.getByLabelText('Continue using strava'));

    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    const [connect] = posts('/api/v11/create_strava');
    expect(connect.body).toEqual({ info, email: 'ann@example.com' });
    // The service links the athlete only to the account whose token pair comes along.
    expect(connect.headers).toMatchObject({ 'x-user-token': 'tok-5', 'x-user-email': 'ann@example.com' });
    expect(fakeAnalytics.events()).toEqual([
      {
        event: 'Strava Sign-Up',
        properties: { screen_name: 'leaderboard', event: 'leaderboard_Strava Sign-Up', login_status: 1, user_id: '' },
      },
    ]);
    expect(fakeAlerts.messages()).toEqual([]);
  });

  it('opens Strava once and connects once for a double press', async () => {
    fakeOAuth.approveWith(info);
    server.answer('POST /api/v11/create_strava', { body: { ...session, stravaid: '12' } });
    const refresh = jest.fn();
    await renderPrompt(refresh);
    const connect = screen.getByLabelText('Continue using strava');
    fireEvent.press(connect);
    fireEvent.press(connect);
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(fakeOAuth.requests()).toHaveLength(1);
    expect(posts('/api/v11/create_strava')).toHaveLength(1);
  });

  it('says nothing when the user leaves Strava, and reports a refused result', async () => {
    fakeOAuth.failWith();
    await renderPrompt(jest.fn());
    fireEvent.press(screen.getByLabelText('Continue using strava'));
    await waitFor(() => expect(fakeOAuth.requests()).toHaveLength(1));
    expect(server.received()).toHaveLength(0);

    fakeOAuth.approveWith(info);
    server.answer('POST /api/v11/create_strava', { status: 401, body: { error: 'no' } });
    fireEvent.press(screen.getByLabelText('Continue using strava'));
    await waitFor(() =>
      expect(fakeAlerts.messages()).toEqual(['Strava authorization did not work, please try again.']),
    );
  });
});

describe('TrackerPrompt, Google', () => {
  it('sends the code and opens home at once, showing nothing if the service refuses it', async () => {
    fakeGoogleSignIn.approveWith('4/g');
    server.answer('POST /api/v11/create_google', { status: 401, body: { error: 'no' } });
    await renderPrompt();
    fireEvent.press(screen.getByLabelText('Continue using Google'));

    await waitFor(() => expect(open).toHaveBeenCalledWith('home'));
    await waitFor(() => expect(posts('/api/v11/create_google')).toHaveLength(1));
    expect(posts('/api/v11/create_google')[0].body).toEqual({ serverAuthCode: '4/g' });
    expect(posts('/api/v11/create_google')[0].headers).toMatchObject({ 'x-user-token': 'tok-5' });
    expect(fakeAnalytics.events()).toEqual([]);
    expect(fakeAlerts.messages()).toEqual([]);
  });

  it('does nothing when the sign-in is cancelled', async () => {
    fakeGoogleSignIn.failWith();
    await renderPrompt();
    fireEvent.press(screen.getByLabelText('Continue using Google'));
    await waitFor(() => expect(fakeGoogleSignIn.calls()).toContain('signIn'));
    expect(open).not.toHaveBeenCalled();
    expect(fakeAlerts.messages()).toEqual([]);
  });
});
