import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Route } from '../../navigation/Route';
import { serviceServerForTests } from '../../jest/recordingServer';
import { fakeAlerts } from '../../platform/testing/alert';
import { fakeGoogleSignIn } from '../../platform/testing/googleSignIn';
import { fakeLinks } from '../../platform/testing/links';
import { anAuthorization, fakeOAuth } from '../../platform/testing/oauth';
import { Auth, RECONNECT_FAILED } from '../../services/auth';
import { settings } from '../../config/settings';
import type { SessionUser } from '../../services/types';
import { EditProfileScreen } from './EditProfileScreen';

jest.mock('../../navigation/Route', () => ({ Route: { open: jest.fn() } }));
const open = Route.open as jest.Mock;

const server = serviceServerForTests();
const session: SessionUser = { authentication_token: 'tok-5', email: 'ann@example.com', user_id: 5, login_status: 1 };
const profile = {
  first_name: 'Ann',
  last_name: 'Lee',
  gender: 'Female',
  city: 'Pune',
  date_of_birth: '14/02/1992',
  email: 'ann@example.com',
  phone: null,
  invite_code: '',
  stravaid: '',
  googlefitid: '',
};

function show(params: Record<string, unknown> = { user: session }) {
  const route = { key: 'editprofile-1', name: 'editprofile', params } as never;
  render(<EditProfileScreen route={route} navigation={{} as never} />);
}

beforeEach(async () => {
  open.mockClear();
  await Auth.setSession(session, true);
  server.answer('GET /api/v11/users/5', { body: profile });
});

describe('EditProfileScreen', () => {
  it('sends the typed fields with the token pair and hands them to the opener', async () => {
    server.answer('PATCH /api/v11/users/5', { body: { success: true } });
    const updatedProfile = jest.fn();
    show({ user: session, updatedProfile });
    fireEvent.changeText(await screen.findByLabelText('First Name'), 'Anna');
    fireEvent.press(screen.getByLabelText('Address Details'));
    // Both city fields are one value.
    fireEvent.changeText(screen.getByLabelText('Town/City'), 'Goa');
    expect(screen.getByLabelText('Current City').props.value).toBe('Goa');
    fireEvent.press(screen.getByLabelText('Update Profile'));

    expect(await screen.findByText('Your profile has been updated successfully.')).toBeTruthy();
    const patch = server.received().find((r) => r.method === 'PATCH')!;
    expect(patch.headers).toMatchObject({ 'x-user-token': 'tok-5', 'x-user-email': 'ann@example.com' });
    expect(patch.body).toMatchObject({
      first_name: 'Anna',
      city: 'Goa',
      gender: 'Female',
      date_of_birth: '14/02/1992',
    });
    expect(patch.body).not.toHaveProperty('email');
    expect(updatedProfile).toHaveBeenCalledWith(expect.objectContaining({ first_name: 'Anna', city: 'Goa' }));
  });

  it('sends one update for a double press', async () => {
    server.answer('PATCH /api/v11/users/5', { body: { success: true } });
    show();
    fireEvent.changeText(await screen.findByLabelText('First Name'), 'Anna');
    const button = screen.getByLabelText('Update Profile');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('Your profile has been updated successfully.')).toBeTruthy();
    expect(server.received().filter((r) => r.method === 'PATCH')).toHaveLength(1);
  });

  it('keeps the stored session in step itself when opened without an update action', async () => {
    server.answer('PATCH /api/v11/users/5', { body: { success: true } });
    show({ user: session });
    fireEvent.changeText(await screen.findByLabelText('Current City'), 'Goa');
    fireEvent.press(screen.getByLabelText('Update Profile'));
    await waitFor(async () => expect((await Auth.getAuthUser()).city).toBe('Goa'));
    expect((await Auth.getAuthUser()).user_id).toBe(5);
  });

  it('gives the form back with what was typed when the update fails, with a readable text', async () => {
    server.answer('PATCH /api/v11/users/5', { status: 502, body: '<html>Bad gateway</html>' });
    show();
    fireEvent.changeText(await screen.findByLabelText('Last Name'), 'Kaur');
    fireEvent.press(screen.getByLabelText('Update Profile'));
    await waitFor(() => expect(fakeAlerts.messages()).toHaveLength(1));
    expect(fakeAlerts.messages()[0]).toMatch(/try again/i);
    expect(screen.getByLabelText('Last Name').props.value).toBe('Kaur');
  });

  it.each([
    ['an HTML error page', { status: 500, body: '<html>oops</html>' }],
    ['a null record', { body: 'null', contentType: 'application/json' }],
    ['a list in place of the record', { body: [] }],
  ])('never offers to send a profile it could not load: %s', async (_case, answer) => {
    server.answer('GET /api/v11/users/5', answer);
    show();
    await waitFor(() => expect(fakeAlerts.messages()).toHaveLength(1));
    expect(fakeAlerts.messages()[0]).toMatch(/could not be loaded/);
    expect(screen.queryByLabelText('Update Profile')).toBeNull();
  });

  it('hides Update Profile and warns for a five-digit mobile number', async () => {
    show();
    fireEvent.changeText(await screen.findByLabelText('Mobile Number'), '12345');
    expect(screen.getByText('Enter valid 10 digit mobie Number')).toBeTruthy();
    expect(screen.queryByLabelText('Update Profile')).toBeNull();
  });

  it('keeps only the digits typed or pasted into the mobile number', async () => {
    show();
    const field = await screen.findByLabelText('Mobile Number');
    fireEvent.changeText(field, 'abcdefghij');
    expect(field.props.value).toBe('');
    fireEvent.changeText(field, '+91 98765-43210');
    expect(field.props.value).toBe('919876543210');
    fireEvent.changeText(field, '98765 43210');
    expect(field.props.value).toBe('9876543210');
    expect(screen.getByLabelText('Update Profile')).toBeTruthy();
  });

  it('connects Strava for this account, shows the new chip and opens its athlete page', async () => {
    fakeOAuth.approveWith(anAuthorization({ id: 77 }));
    server.answer('POST /api/v11/create_strava', { body: { ...session, stravaid: '77' } });
    show();
    fireEvent.press(await screen.findByLabelText('(Re)Connect Strava'));
    expect(await screen.findByText('Connection successfull!')).toBeTruthy();
    const connect = server.received().find((r) => r.path === '/api/v11/create_strava')!;
    expect(connect.headers).toMatchObject({ 'x-user-token': 'tok-5', 'x-user-email': 'ann@example.com' });
    expect((await Auth.getAuthUser()).user_id).toBe(5);

    fireEvent.press(screen.getByLabelText('Strava'));
    await waitFor(() => expect(fakeLinks.opened()).toEqual([`${settings.stravaSiteUrl}/athletes/77`]));
  });

  it.each([
    [
      "the service's reason",
      { status: 409, body: { error: 'This Strava account is already connected to another Trailmoor account.' } },
      'This Strava account is already connected to another Trailmoor account.',
    ],
    [
      'its own words when the service gives none',
      { status: 502, body: '<html>Bad gateway</html>' },
      'The service sent an answer the app could not read. Please try again later.',
    ],
    [
      "that it failed when the answer is another account's session",
      { body: { ...session, user_id: 6, authentication_token: 'tok-6' } },
      RECONNECT_FAILED,
    ],
  ])(
    'reports a refused Strava connection with %s, keeps the session and ignores a second press',
    async (_, answer, message) => {
      fakeOAuth.approveWith(anAuthorization({ id: 77 }));
      server.answer('POST /api/v11/create_strava', answer);
      show();
      const button = await screen.findByLabelText('(Re)Connect Strava');
      fireEvent.press(button);
      fireEvent.press(button);
      await waitFor(() => expect(fakeAlerts.messages()).toEqual([message]));
      expect(fakeOAuth.requests()).toHaveLength(1);
      await expect(Auth.getAuthUser()).resolves.toEqual(session);
      expect(screen.queryByText('Connection successfull!')).toBeNull();
    },
  );

  it('says when Google Fit could not be connected, after going home', async () => {
    fakeGoogleSignIn.approveWith('g-code');
    server.answer('POST /api/v11/create_google', {
      status: 409,
      body: { error: 'This Google account is already connected to another Trailmoor account.' },
    });
    show();
    fireEvent.press(await screen.findByLabelText('(Re)Connect Google Fit'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('home'));
    await waitFor(() =>
      expect(fakeAlerts.messages()).toEqual(['This Google account is already connected to another Trailmoor account.']),
    );
    await expect(Auth.getAuthUser()).resolves.toEqual(session);
  });

  it('goes home at once after a Google sign-in, sending the token pair with the code', async () => {
    fakeGoogleSignIn.approveWith('g-code');
    server.answer('POST /api/v11/create_google', { body: { ...session, googlefitid: 'g1' } });
    show();
    fireEvent.press(await screen.findByLabelText('(Re)Connect Google Fit'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('home'));
    await waitFor(() => expect(server.received().some((r) => r.path === '/api/v11/create_google')).toBe(true));
    const connect = server.received().find((r) => r.path === '/api/v11/create_google')!;
    expect(connect.body).toEqual({ serverAuthCode: 'g-code' });
    expect(connect.headers).toMatchObject({ 'x-user-token': 'tok-5' });
  });
});
