import type { SessionUser } from '../services/types';
import { sceneForLink, splitLink } from './deepLinks';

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
