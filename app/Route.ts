import { trackEvent } from '../services/analytics';
import { EventBus } from '../services/events';
import { Auth } from '../services/auth';
import { isSignedIn } from '../services/session';
import type { SessionUser } from '../services/types';
import { currentSceneKey, pushScene } from './navigation';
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

/**
 * The one way screens open scenes. A login-only scene is refused to a signed-out
 * user: "home" comes back and the sign-in sheet is asked for. Going back is a pop on
 * the stack itself, not a `Route` operation.
 */
export const Route = {
  open(sceneKey: SceneKey, params?: SceneParams): void {
    const given = params ?? {};
    if (!isLoginOnly(sceneKey)) {
      Route.__changeRoute(sceneKey, given);
      return;
    }
    Auth.getAuthUser().then(
      (session) => {
        if (isSignedIn(session)) {
          Route.__changeRoute(sceneKey, given);
          return;
        }
        footerEvent(sceneKey, session);
        Route.redirectToLogin(sceneKey, given);
      },
      () => Route.redirectToLogin(sceneKey, given),
    );
  },

  redirectToLogin(sceneKey: string, params?: SceneParams): void {
    if (currentSceneKey() !== 'home') Route.__changeRoute('home');
    EventBus.emit('nonLoggedInAction', { visible: true, next: sceneKey, nextParams: params ?? {} });
  },

  __changeRoute(sceneKey: SceneKey, params?: SceneParams): void {
    if (currentSceneKey() === sceneKey) return;
    pushScene(sceneKey, params ?? {});
    EventBus.emit('routeChanged', sceneKey);
  },
};
