import type { SceneProps } from '../../navigation/sceneKeys';
import { settings } from '../../config/settings';
import { contactAddress } from './infoRules';
import { useBackToHome } from './useBackToHome';
import { useSession } from '../../services/useSession';
import { WebPage } from './WebPage';

/** The "more" scene: the site's contact page. */
export function MoreScreen({ navigation }: SceneProps<'more'>) {
  // Read like the other pages, though the contact page needs nobody's identity.
  const session = useSession();
  useBackToHome(navigation);
  return (
    <WebPage
      address={session ? contactAddress(settings.publicSiteUrl) : null}
      title="Contact us"
      javaScriptEnabled
      domStorageEnabled
    />
  );
}
