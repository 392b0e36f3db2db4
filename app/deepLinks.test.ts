import { settings } from '../config/settings';
import type { SceneKey, SceneParams } from '../navigation/sceneKeys';
import type { SessionUser } from '../services/types';
import { sceneForAddress, sceneForLink, splitLink } from './deepLinks';
import { addressOf, SCENE_KEYS } from './scenes';

describe('sceneForLink', () => {
  const signedOut: SessionUser = {};
  const user42: SessionUser = { user_id: 42 };

  it.each([
    ['https://trailmoor.example/challenges/17', signedOut, 'challenge', { challenge: { id: '17' } }],
    ['http://any.host:8080/challenges/17?ref=mail', signedOut, 'challenge', { challenge: { id: '17' } }],
    ['https://x.example/challenges/17#leaderboard', signedOut, 'challenge', { challenge: { id: '17' } }],
    ['https://x.example/challenges/17/leaderboard/extra', signedOut, 'challenge', { challenge: { id: '17' } }],
    ['https://x.example/profile/42', user42, 'profile', { user: { id: '42' } }],
    ['https://x.example/profile/42', { user_id: '42' } as unknown as SessionUser, 'profile', { user: { id: '42' } }],
    ['https://x.example/profile/43', user42, 'myprofile', { user: { id: '43' } }],
    ['https://x.example/profile/42', signedOut, 'myprofile', { user: { id: '42' } }],
  ])('%s opens the right scene', (url, user, scene, params) => {
    expect(sceneForLink(url, user)).toEqual({ scene, params });
  });

  it.each([
    [null],
    [''],
    ['https://x.example'],
    ['https://x.example/'],
    ['https://x.example/about'],
    ['https://x.example/challenge/17'],
    ['trailmoor://challenges/17'],
    ['ftp://x.example/challenges/17'],
    ['/challenges/17'],
    ['https://x.example/challenges/'],
    ['https://x.example/challenges'],
    // Ids go into request paths: anything but a plain number is refused.
    ['https://x.example/challenges/17%2F..%2Fusers'],
    ['https://x.example/profile/abc'],
  ])('%s is ignored', (url) => {
    expect(sceneForLink(url, { user_id: 42 })).toBeNull();
  });
});

describe('splitLink', () => {
  it('takes the route name and parameter from the path, whatever the host and port', () => {
    expect(splitLink('https://user@host.example:443/profile/9?x=1#y')).toEqual({ name: 'profile', param: '9' });
  });
});

describe('sceneForAddress', () => {
  const site = settings.publicSiteUrl;
  const user42: SessionUser = { user_id: 42 };
  const record = { id: 17, name: 'Spring 10K' };
  // Every scene as the app opens it: its address, reloaded or pasted, must open it again.
  const opened: Record<SceneKey, { params: SceneParams; reopened?: SceneParams }> = {
    home: { params: {} },
    leaderboard: { params: {} },
    profile: { params: {} },
    myprofile: { params: { user: { id: 43, first_name: 'Dara' } }, reopened: { user: { id: '43' } } },
    myruns: { params: {} },
    mytransaction: { params: {} },
    notification: { params: {} },
    topnotification: { params: { url: `${site}/notices/7?from=app#top` } },
    more: { params: {} },
    about: { params: {} },
    newChallenge: { params: {} },
    checkout: { params: { Checkoutchallenge: record }, reopened: { Checkoutchallenge: { id: '17' } } },
    challenge: { params: { challenge: record }, reopened: { challenge: { id: '17' } } },
    editprofile: { params: { user: user42, updatedProfile: () => undefined }, reopened: {} },
    reminders: { params: {} },
  };

  it.each(SCENE_KEYS)('the address of "%s" opens it again', (key) => {
    const { params, reopened } = opened[key];
    const address = addressOf(key, params);
    expect(sceneForAddress(`http://app.test${address}`, user42)).toEqual({ scene: key, params: reopened ?? params });
  });

  it('gives every scene an address of its own', () => {
    const addresses = SCENE_KEYS.map((key) => addressOf(key, opened[key].params));
    expect(new Set(addresses).size).toBe(SCENE_KEYS.length);
  });

  it.each([
    ['/newchallenge', 'newChallenge'],
    ['/about/?ref=mail#top', 'about'],
    ['/home', 'home'],
  ])('%s opens "%s"', (path, scene) => {
    expect(sceneForAddress(`http://app.test${path}`, user42)).toEqual({ scene, params: {} });
  });

  it.each([
    '/no-such-page',
    '/about/extra',
    '/challenge',
    '/myprofile',
    '/checkout',
    '/checkout/abc',
    '/topnotification',
    // Only the public site's pages are framed under the app's header.
    '/topnotification?url=https%3A%2F%2Felsewhere.example%2Fpage',
    '/topnotification?url=javascript%3Aalert(1)',
    '/%E0%A4%A',
    '/constructor',
  ])('%s opens nothing', (path) => {
    expect(sceneForAddress(`http://app.test${path}`, user42)).toBeNull();
  });
});
