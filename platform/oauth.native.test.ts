import { authorize } from 'react-native-app-auth';
import { OAuthCancelled, oauth, platformRedirectUrl, type OAuthConfig } from './oauth';

jest.unmock('./oauth');
jest.mock('react-native-app-auth', () => ({ authorize: jest.fn() }));

const config: OAuthConfig = {
  clientId: '123',
  redirectUrl: platformRedirectUrl('auth://service.test/api/v11/profiles/auth/strava/callback'),
  scopes: ['activity:read'],
  serviceConfiguration: {
    authorizationEndpoint: 'https://strava.test/oauth/mobile/authorize',
    tokenEndpoint: 'https://strava.test/oauth/token',
  },
  additionalParameters: { approval_prompt: 'force' },
};

beforeEach(() => jest.mocked(authorize).mockReset());

describe('the phone authorization session', () => {
  it('redirects to the app-scheme address and yields what the session returned, code included', async () => {
    jest
      .mocked(authorize)
      .mockResolvedValueOnce({ authorizationCode: 'code-1', accessToken: 'a', scopes: ['activity:read'] } as never);
    await expect(oauth.authorize(config)).resolves.toEqual({
      authorizationCode: 'code-1',
      accessToken: 'a',
      scopes: ['activity:read'],
    });
    expect(authorize).toHaveBeenCalledWith(config);
    expect(config.redirectUrl).toBe('auth://service.test/api/v11/profiles/auth/strava/callback');
  });

  it.each([
    ['Android', new Error('User cancelled flow')],
    ['iOS', new Error('The operation couldn’t be completed. (org.openid.appauth.general error -3.)')],
  ])('reports a session the user closed on %s as cancelled', async (_, error) => {
    jest.mocked(authorize).mockRejectedValueOnce(error);
    await expect(oauth.authorize(config)).rejects.toBeInstanceOf(OAuthCancelled);
  });

  it('passes any other failure on as it came', async () => {
    const failure = new Error('Network error while exchanging the code');
    jest.mocked(authorize).mockRejectedValueOnce(failure);
    await expect(oauth.authorize(config)).rejects.toBe(failure);
  });
});
