import type { StackScreenProps } from '@react-navigation/stack';
import type { ChallengeRecord, ProfileFields, SessionUser } from '../services/types';

/** Every scene; the shell's scene registry gives each its screen, header, address and gate. */
export type SceneKey = keyof SceneParamList;

let loginOnly: ((key: SceneKey) => boolean) | null = null;

/** Called once by the scene registry: which scenes a signed-out user is refused. */
export function registerLoginOnly(rule: (key: SceneKey) => boolean): void {
  loginOnly = rule;
}

export function isLoginOnly(key: SceneKey): boolean {
  if (!loginOnly) throw new Error('No scene registry has been loaded: nothing knows which scenes need a sign-in');
  return loginOnly(key);
}

/** A user record, or just its id as a deep link gives it. */
export interface UserRef {
  id?: number | string;
  [key: string]: unknown;
}

/** What each scene is opened with. */
export type SceneParamList = {
  /** `view`: what the feed is narrowed to, as an address query ("q=10k&entry=free"). */
  home: { view?: string } | undefined;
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
  reminders: undefined;
};

/** Parameters as `Route` passes them on: a map, empty when none were given. */
export type SceneParams = Record<string, unknown>;

/** What a scene's screen is given: React Navigation's screen props, params in `route.params`. */
export type SceneProps<K extends SceneKey = SceneKey> = StackScreenProps<SceneParamList, K>;
