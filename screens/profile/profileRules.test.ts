/*
 * Pins how the profile helpers treat incomplete or oddly typed input, mostly through tables whose
 * rows pair a value with its expected result. The header cases cover fallback texts and the
 * default picture, the id cases decide what may go into a request path, and the tracker cases
 * build on the same id rule. The last test fixes the exact wording and link of the share text.
 */
import type { SessionUser } from '../../services/types';
import { needsTracker, profileHeader, profileShareText, usableId } from './profileRules';

const AVATAR = 'https://site.test/avatar.png';

describe('profileHeader', () => {
  it.each([
    ['no record', null, { name: 'Trailmoor User', city: 'city', picture: AVATAR }],
    ['an id alone', { id: '12' }, { name: 'Trailmoor User', city: 'city', picture: AVATAR }],
    [
      'a full record',
      { first_name: 'Ann', last_name: 'Lee', city: 'Pune', profile_url: 'https://p.test/a.png' },
      { name: 'Ann Lee', city: ' Pune ', picture: 'https://p.test/a.png' },
    ],
    ['no last name', { first_name: 'Ann', last_name: null }, { name: 'Ann' }],
    ['an empty picture', { first_name: 'Ann', profile_url: '' }, { picture: AVATAR }],
    ['a null picture', { first_name: 'Ann', profile_url: null }, { picture: AVATAR }],
    [
      'odd members',
      { first_name: 5, city: { name: 'x' }, profile_url: 7 },
      { name: 'Trailmoor User', city: 'city', picture: AVATAR },
    ],
  ])('%s', (_label, record, expected) => {
    // Only the fields a row lists are compared, so the row without a last name checks the trimmed
    // name and leaves city and picture open.
    expect(profileHeader(record, AVATAR)).toMatchObject(expected);
  });
});

describe('usableId', () => {
  // Surrounding spaces are dropped, but a slash or dots fail the digits-only pattern, so such text
  // can't alter a path built from the id.
  it.each([
    [12, '12'],
    ['12', '12'],
    [' 7 ', '7'],
    [0, null],
    [-3, null],
    [1.5, null],
    ['abc', null],
    ['12/../1', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('%p gives %p', (value, id) => {
    expect(usableId(value)).toBe(id);
  });
});

describe('needsTracker', () => {
  // An empty session gives false although no tracker is connected, because a usable user_id is
  // required first.
  it.each([
    [{ user_id: 3, stravaid: '', googlefitid: '' }, true],
    [{ user_id: 3, stravaid: null, googlefitid: null }, true],
    [{ user_id: 3 }, true],
    [{ user_id: 3, stravaid: '9003', googlefitid: '' }, false],
    [{ user_id: 3, stravaid: '', googlefitid: 'g-1' }, false],
    [{ user_id: 3, stravaid: 9003 }, false],
    [{}, false],
    [null, false],
  ])('%p: %p', (session, expected) => {
    expect(needsTracker(session as SessionUser | null)).toBe(expected);
  });
});

it('shares the profile link on the public site', () => {
  expect(profileShareText('https://site.test', '7')).toBe(
    "Join me on Trailmoor; let's stay fit together on fitness Challenges! https://site.test/profile/7",
  );
});
