// Bundled for Node by webhost/build.js: the app's own components drawn to HTML, the way
// the page draws them first, so that the page takes the markup over as it is.
import { ServerContainer } from '@react-navigation/native';
import { AppRegistry } from 'react-native';
import { renderToString } from 'react-dom/server';
import App from '../app/App';
import { firstScreen } from '../platform/firstScreen';
import { randomQuote } from '../screens/home/QuoteList';
import { asServedFirstScreen, type ServedFirstScreen } from '../screens/home/servedFeed';
import { FONT_STYLE_ID, fontFaceCss, fontPreloads } from '../theme/fontLoading.web';

const NAME = 'trailmoor-first-screen';

interface Application {
  element: React.ReactElement;
  getStyleElement: () => React.ReactElement;
}
// react-native-web's server side of the registry, missing from React Native's types.
const registry = AppRegistry as unknown as typeof AppRegistry & {
  getApplication(name: string, options: object): Application;
};

function FirstScreenApp({ view }: { view: string }) {
  return (
    <ServerContainer location={{ pathname: '/', search: view ? `?${view}` : '' }}>
      <App />
    </ServerContainer>
  );
}

registry.registerComponent(NAME, () => FirstScreenApp as React.ComponentType);

export interface DrawnFirstScreen {
  /** The markup of the page's root element. */
  html: string;
  /** What the head needs for the markup: its style sheet, the faces and the preloads. */
  css: string;
  /** What the page hands the app: it draws its first render from it. */
  data: ServedFirstScreen;
}

/** A fraction in [0, 1) that depends on `text` alone. */
function fractionOf(text: string): number {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 16777619);
  }
  return (hash >>> 0) / 2 ** 32;
}

/**
 * The home screen as a signed-out visitor's page draws it first, or null when `items` draws
 * nothing; `view` is the feed's view the address names (its query, without "?").
 */
export function renderFirstScreen(items: unknown, view = ''): DrawnFirstScreen | null {
  // The quote follows from the list, so the same list draws the same page: a reload of an
  // unchanged page is answered "not modified".
  const data = asServedFirstScreen({ items, quote: randomQuote(() => fractionOf(JSON.stringify(items) ?? '')) });
  if (!data) return null;
  firstScreen.provide(data);
  // The page runs the app without react-native-web's container views (Expo's registry
  // has none), so the markup is the bare component's; the style sheet is what it used.
  const markup = renderToString(<FirstScreenApp view={view} />);
  // React puts its preloads (pictures) before the markup: they belong in the head.
  const leading = /^(?:<link [^>]*\/>)+/.exec(markup)?.[0] ?? '';
  const css = renderToString(registry.getApplication(NAME, {}).getStyleElement());
  // The faces are the page's from its start, as the app would add them: text never waits for them.
  const faces =
    fontPreloads()
      .map((href) => `<link rel="preload" as="font" type="font/woff2" crossorigin="anonymous" href="${href}"/>`)
      .join('') + `<style id="${FONT_STYLE_ID}">${fontFaceCss()}</style>`;
  return { html: markup.slice(leading.length), css: leading + faces + css, data };
}
