import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { GoogleSignInCancelled, googleSignIn } from './googleSignIn';

jest.unmock('./googleSignIn');
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    revokeAccess: jest.fn(async () => null),
    signOut: jest.fn(async () => null),
  },
}));

const google = jest.mocked(GoogleSignin);

describe('phone Google sign-in', () => {
  it('configures with a copy of the scopes and asks for Play services with the update dialog', async () => {
    const scopes = ['fitness.activity.read'];
    googleSignIn.configure({ scopes, webClientId: 'web-id', offlineAccess: true, forceCodeForRefreshToken: true });
    const given = google.configure.mock.calls[0][0];
    expect(given).toEqual({ scopes, webClientId: 'web-id', offlineAccess: true, forceCodeForRefreshToken: true });
    expect(given?.scopes).not.toBe(scopes);

    await expect(googleSignIn.hasPlayServices()).resolves.toBe(true);
    expect(google.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  it('yields the server auth code of a sign-in', async () => {
    google.signIn.mockResolvedValueOnce({ type: 'success', data: { serverAuthCode: 'srv-1' } } as never);
    await expect(googleSignIn.signIn()).resolves.toEqual({ serverAuthCode: 'srv-1' });
  });

  it.each([
    ['a cancelled sign-in', { type: 'cancelled', data: null }, GoogleSignInCancelled],
    ['a sign-in without a server code', { type: 'success', data: { serverAuthCode: null } }, Error],
  ])('fails on %s', async (_, response, kind) => {
    google.signIn.mockResolvedValueOnce(response as never);
    await expect(googleSignIn.signIn()).rejects.toBeInstanceOf(kind);
  });

  it('revokes and signs out through the library', async () => {
    await googleSignIn.revokeAccess();
    await googleSignIn.signOut();
    expect(google.revokeAccess).toHaveBeenCalledTimes(1);
    expect(google.signOut).toHaveBeenCalledTimes(1);
  });
});
