import type { ChallengeRecord, ProfileFields, SessionUser } from '../services/types';

/** Every scene of the stack, in the order they are registered; "home" is the first. */
export const SCENE_KEYS = [
  'home',
  'leaderboard',
  'profile',
  'myprofile',
  'myruns',
  'mytransaction',
  'notification',
  'topnotification',
  'more',
  'about',
  'newChallenge',
  'checkout',
  'challenge',
  'editprofile',
] as const;

export type SceneKey = (typeof SCENE_KEYS)[number];

/** Scenes a signed-out user is refused: they are asked to sign in instead. */
export const loginOnlyScenes: readonly SceneKey[] = [
  'profile',
  'leaderboard',
  'newChallenge',
  'myruns',
  'mytransaction',
  'myprofile',
];

export function isLoginOnly(key: SceneKey): boolean {
  return loginOnlyScenes.includes(key);
}

/** A user record, or just its id as a deep link gives it. */
export interface UserRef {
  id?: number | string;
  [key: string]: unknown;
}

/** What each scene is opened with. */
export type SceneParamList = {
  home: undefined;
  leaderboard: undefined;
  profile: { user?: UserRef } | undefined;
  myprofile: { user: UserRef };
  myruns: undefined;
  mytransaction: undefined;
  notification: undefined;
  topnotification: { url: string };
  more: undefined;
  about: undefined;
  newChallenge: undefined;
  checkout: { Checkoutchallenge: ChallengeRecord };
  challenge: { challenge: ChallengeRecord | { id: number | string } };
  editprofile: { user: SessionUser; updatedProfile?: (fields: ProfileFields) => void };
};

/** Parameters as `Route` passes them on: a map, empty when none were given. */
export type SceneParams = Record<string, unknown>;
