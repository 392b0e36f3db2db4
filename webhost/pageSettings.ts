// Bundled for Node by webhost/build.js beside the renderer: the build's settings that the
// page's security policy names, without loading the app (whose start asks for the list).
import { settings } from '../config/settings';

/** The outside scripts the page may load, as this build's settings name them for the page's origin. */
export function outsideScripts(): string[] {
  return [settings.checkoutScriptUrl, settings.googleSignInScriptUrl];
}
