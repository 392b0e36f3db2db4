/*
 * Runs both tracker sign-ins against fake platform clients that are told in advance to approve or
 * fail and that record what they were given. The Strava tests compare the whole configuration
 * handed over, the Google tests also the order of the calls. The web token tests instead pass
 * plain objects to the real conversion of a token answer.
 */
import { fakeGoogleSignIn } from '../../platform/testing/googleSignIn';
import { anAuthorization, fakeOAuth } from '../../platform/testing/oauth';
import { settings } from '../../config/settings';
import { GoogleFitSignIn, StravaAuthConfig, StravaAuthorization } from './trackerSignIn';

/**
 * requireActual loads the real module even where a mock is registered, so authorizationResult
 * below is the working code.
 */
const webOAuth = jest.requireActual<typeof import('../../platform/oauth')>('../../platform/oauth.ts');

describe('StravaAuthorization', () => {
  const saved = { ...settings };
  // The first test writes into the one shared settings object, so the saved values are copied back
  // in place; the modules that imported the object keep their reference to it.
  afterEach(() => Object.assign(settings, saved));

  it('authorizes with the configured client, endpoints, redirect and extra parameters', async () => {
    Object.assign(settings, {
      serviceBaseUrl: 'https://api.trailmoor.example',
      stravaOauthBaseUrl: 'https://oauth.strava.example',
      stravaClientId: '54321',
      stravaClientSecret: 'f'.repeat(40),
    });
    const result = anAuthorization({ id: 1 });
    fakeOAuth.approveWith(result);

    // toBe demands the same object, so StravaAuthorization must hand on the client's result and
    // not a copy.
    await expect(StravaAuthorization()).resolves.toBe(result);
    const [config] = fakeOAuth.requests();
    expect(config).toEqual({
      clientId: '54321',
      clientSecret: 'f'.repeat(40),
      redirectUrl: 'auth://api.trailmoor.example/api/v11/profiles/auth/strava/callback',
      serviceConfiguration: {
        authorizationEndpoint: 'https://oauth.strava.example/oauth/mobile/authorize',
        tokenEndpoint: `https://oauth.strava.example/oauth/token?client_id=54321&client_secret=${'f'.repeat(40)}`,
        revocationEndpoint: 'https://oauth.strava.example/oauth/deauthorize',
      },
      additionalParameters: { approval_prompt: 'force', skipTokenExchange: 'true' },
      scopes: ['activity:read'],
    });
  });

  it('fails when the user backs out', async () => {
    fakeOAuth.failWith(new Error('cancelled'));
    await expect(StravaAuthorization()).rejects.toThrow('cancelled');
  });
});

describe('the web token answer', () => {
  // Built while the tests are being collected, so it holds the settings as they stood before a
  // test body changed them.
  const config = StravaAuthConfig();

  it('takes react-native-app-auth’s shape, every extra member as text', () => {
    const athlete = { id: 9, email: 'a@b.co', city: null };
    const result = webOAuth.authorizationResult(
      {
        token_type: 'Bearer',
        access_token: 'acc',
        refresh_token: 'ref',
        expires_in: 3600,
        expires_at: 1893456000,
        athlete,
      },
      'the-code',
      { code: 'the-code', state: 's1', scope: 'read,activity:read' },
      config,
    );
    // Members without a field of their own become text: expires_at turns from a number into
    // '1893456000' and the athlete into JSON, the form that athleteOf parses.
    expect(result).toMatchObject({
      accessToken: 'acc',
      refreshToken: 'ref',
      tokenType: 'Bearer',
      authorizationCode: 'the-code',
      scopes: ['read', 'activity:read'],
      authorizeAdditionalParameters: { scope: 'read,activity:read' },
      tokenAdditionalParameters: { expires_at: '1893456000', athlete: JSON.stringify(athlete) },
    });
    // Checks only that the expiry reads as a date, not which moment it names.
    expect(Number.isNaN(Date.parse(String(result.accessTokenExpirationDate)))).toBe(false);
  });

  it('dates the expiry from expires_at when no lifetime is given', () => {
    const result = webOAuth.authorizationResult({ access_token: 'acc', expires_at: 1893456000 }, 'c', {}, config);
    // expires_at counts seconds while Date takes milliseconds, hence the factor of 1000.
    expect(result.accessTokenExpirationDate).toBe(new Date(1893456000 * 1000).toISOString());
    // With no scope in the answer, the scopes come from the config.
    expect(result.scopes).toEqual(['activity:read']);
  });
});

describe('GoogleFitSignIn', () => {
  it('configures the client anew before every sign-in, checks Play services, then signs in', async () => {
    fakeGoogleSignIn.approveWith('4/abc');
    await expect(GoogleFitSignIn()).resolves.toBe('4/abc');
    await expect(GoogleFitSignIn()).resolves.toBe('4/abc');

    // The exact list shows that the second sign-in repeats configure and does not rely on the
    // first.
    expect(fakeGoogleSignIn.calls()).toEqual([
      'configure',
      'hasPlayServices',
      'signIn',
      'configure',
      'hasPlayServices',
      'signIn',
    ]);
    // Index 1 is the configuration of the second sign-in.
    expect(fakeGoogleSignIn.configurations()[1]).toEqual({
      scopes: [
        'https://www.googleapis.com/auth/fitness.location.read',
        'https://www.googleapis.com/auth/fitness.activity.read',
      ],
      webClientId: settings.googleWebClientId,
      offlineAccess: true,
      forceCodeForRefreshToken: true,
    });
  });

  it('fails without Play services before any sign-in, and when the user cancels', async () => {
    fakeGoogleSignIn.setPlayServices(false);
    // An approval is ready, so the rejection must come from the missing Play services.
    fakeGoogleSignIn.approveWith('4/abc');
    await expect(GoogleFitSignIn()).rejects.toThrow();
    expect(fakeGoogleSignIn.calls()).not.toContain('signIn');

    // With Play services back, the next rejection has to come from the sign-in step.
    fakeGoogleSignIn.setPlayServices(true);
    fakeGoogleSignIn.failWith();
    await expect(GoogleFitSignIn()).rejects.toThrow();
  });
});
