import { Route } from '../../navigation/Route';
import { useSceneBackKey, type FocusSource } from '../../navigation/useSceneBackKey';

/** While the scene is on top, the back key goes to "home" instead of the previous scene. */
export function useBackToHome(navigation: FocusSource): void {
  useSceneBackKey(navigation, () => {
    Route.open('home');
    return true;
  });
}
