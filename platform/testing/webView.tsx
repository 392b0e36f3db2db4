import { useEffect } from 'react';
import { View } from 'react-native';
import { loadableAddress } from '../webAddress';
import type { WebViewProps } from '../webView.types';

type Shown = Pick<WebViewProps, 'uri' | 'javaScriptEnabled' | 'domStorageEnabled' | 'title'>;

const shown: Shown[] = [];

/** Records what it was asked to show and stays in its loading state. */
export function WebView({ uri, javaScriptEnabled, domStorageEnabled, title, renderLoading }: WebViewProps) {
  const loadable = loadableAddress(uri) !== null;
  useEffect(() => {
    if (loadable) shown.push({ uri, javaScriptEnabled, domStorageEnabled, title });
  }, [loadable, uri, javaScriptEnabled, domStorageEnabled, title]);
  if (!loadable) return null;
  return <View accessibilityLabel={title}>{renderLoading()}</View>;
}

export const fakeWebView = {
  /** Each distinct page asked for, oldest first. */
  shown: (): Shown[] => shown.map((page) => ({ ...page })),
  reset: () => {
    shown.length = 0;
  },
};
