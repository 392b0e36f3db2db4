import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The page to show; anything but an http(s) address shows nothing. */
  uri: string;
  /** Page scripts. */
  javaScriptEnabled: boolean;
  /** The page's local and session storage. */
  domStorageEnabled: boolean;
  /** What the page is, for screen readers (the frame's title on the web). */
  title: string;
  /** Shown in the page's place until it has first loaded. */
  renderLoading: () => ReactElement;
  /**
   * Web build: shown in place of a page that cannot be framed and so opens in a browser tab of
   * its own; `open` opens it there again.
   */
  renderNewTab: (open: () => void) => ReactElement;
  /** What the frame shows behind the page while it draws. */
  frameColour: string;
  style?: StyleProp<ViewStyle>;
}
