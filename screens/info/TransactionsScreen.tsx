/*
 * Builds the payments page address from the session's user id and shows it in a web page, with the
 * back key leading home.
 */
import type { SceneProps } from '../../navigation/sceneKeys';
import { settings } from '../../config/settings';
import { transactionsAddress } from './infoRules';
import { useBackToHome } from './useBackToHome';
import { useSession } from '../../services/useSession';
import { WebPage } from './WebPage';

/** The "mytransaction" scene: the site's list of the user's payments. */
export function TransactionsScreen({ navigation }: SceneProps<'mytransaction'>) {
  const session = useSession();
  useBackToHome(navigation);
  // Null keeps WebPage on its spinner until the session is read, so the page is never requested
  // too early with an empty uid.
  const address = session ? transactionsAddress(settings.publicSiteUrl, session) : null;
  return <WebPage address={address} title="My transactions" javaScriptEnabled domStorageEnabled />;
}
