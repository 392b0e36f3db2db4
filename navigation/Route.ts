import { trackEvent } from '../services/analytics';
import { EventBus } from '../services/events';
import { Auth } from '../services/auth';
import { isSignedIn } from '../services/session';
import type { SessionUser } from '../services/types';
import { currentSceneKey, currentSceneParams, pushScene, replaceTopScene, returnToHome } from './stack';
import { isLoginOnly, type SceneKey, type SceneParams } from './sceneKeys';

function footerEvent(key: SceneKey, session: SessionUser): void {
  const signedIn = session.user_id !== undefined && session.user_id !== null;
  trackEvent({
    element_name: 'Footer',
    screen_name: key === 'leaderboard' ? 'My leaderboard' : 'My profile',
    event: `${key}_Footer`,
    login_status: signedIn ? 1 : 0,
    user_id: signedIn ? session.user_id : undefined,
  });
}

type Show = (sceneKey: SceneKey, params: SceneParams) => void;

// Public scenes show at once; login-only ones only after the stored session says someone is signed in.
function showGated(sceneKey: SceneKey, params: SceneParams, show: Show): void {
  if (!isLoginOnly(sceneKey)) {
    show(sceneKey, params);
    return;
  }
  Auth.getAuthUser().then(
    (session) => {
      if (isSignedIn(session)) {
        show(sceneKey, params);
        return;
      }
      footerEvent(sceneKey, session);
      Route.redirectToLogin(sceneKey, params);
    },
    () => Route.redirectToLogin(sceneKey, params),
  );
}

// Scenes that show one of many records, and the parameter naming it.
const RECORD_PARAM: Partial<Record<SceneKey, string>> = { challenge: 'challenge', myprofile: 'user' };

function recordId(params: SceneParams, member: string): string | null {
  const record = params[member];
  if (!record || typeof record !== 'object') return null;
  const id = (record as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
}

/** True when the scene on top is `sceneKey` but shows another record than `params` name. */
function showsAnotherRecord(sceneKey: SceneKey, params: SceneParams): boolean {
  const member = RECORD_PARAM[sceneKey];
  if (!member || currentSceneKey() !== sceneKey) return false;
  return recordId(currentSceneParams(), member) !== recordId(params, member);
}

/**
 * The one way screens open scenes. A login-only scene is refused to a signed-out
 * user: "home" comes back and the sign-in sheet is asked for. Going back is a pop on
 * the stack itself, not a `Route` operation.
 */
export const Route = {
  open(sceneKey: SceneKey, params?: SceneParams): void {
    showGated(sceneKey, params ?? {}, Route.__changeRoute);
  },

  /**
   * Opens what an outside link names. As `open`, except that a link to another
   * challenge or profile than the one on top shows that one in its place.
   */
  openLink(sceneKey: SceneKey, params: SceneParams): void {
    showGated(sceneKey, params, (key, given) => {
      if (showsAnotherRecord(key, given)) replaceTopScene(key, given);
      else Route.__changeRoute(key, given);
    });
  },

  redirectToLogin(sceneKey: string, params?: SceneParams): void {
    if (currentSceneKey() !== 'home') Route.__changeRoute('home');
    EventBus.emit('nonLoggedInAction', { visible: true, next: sceneKey, nextParams: params ?? {} });
  },

  __changeRoute(sceneKey: SceneKey, params?: SceneParams): void {
    if (currentSceneKey() === sceneKey) return;
    // "home" stays at the bottom of the stack, so going there is a return, not a push.
    if (sceneKey === 'home') returnToHome();
    else pushScene(sceneKey, params ?? {});
    EventBus.emit('routeChanged', sceneKey);
  },
};
