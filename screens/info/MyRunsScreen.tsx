import { settings } from '../../config/settings';
import { raceHistoryAddress } from './infoRules';
import { useSession } from '../../services/useSession';
import { WebPage } from './WebPage';

/** The "myruns" scene: the site's race history, signed with the user's tokens. */
export function MyRunsScreen() {
  const session = useSession();
  // The address carries tokens: it is handed to the web view only, never logged or shown.
  const address = session ? raceHistoryAddress(settings.publicSiteUrl, session) : null;
  return <WebPage address={address} title="Race history" javaScriptEnabled domStorageEnabled={false} />;
}
