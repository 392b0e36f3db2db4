/*
 * Shows the address passed in the route's params in a web page, with the back key leading home.
 */
import type { SceneProps } from '../../navigation/sceneKeys';
import { useBackToHome } from './useBackToHome';
import { useSession } from '../../services/useSession';
import { WebPage } from './WebPage';

/** The "topnotification" scene: the page a top notice links to. */
export function TopNotificationScreen({ navigation, route }: SceneProps<'topnotification'>) {
  useSession();
  useBackToHome(navigation);
  // Checked at run time. A value that isn't text becomes an empty address, not null, which WebPage
  // would show as endless loading.
  const url: unknown = route.params?.url;
  return <WebPage address={typeof url === 'string' ? url : ''} title="Notice" javaScriptEnabled domStorageEnabled />;
}
