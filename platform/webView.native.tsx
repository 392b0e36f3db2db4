/*
 * Shows a page in the native web view once the shared address check has accepted it; a refused
 * address renders nothing.
 */
import { WebView as NativeWebView } from 'react-native-webview';
import { loadableAddress } from './webAddress';
import type { WebViewProps } from './webView.types';

/** Phones: react-native-webview, confined to web addresses. */
export function WebView({
  uri,
  javaScriptEnabled,
  domStorageEnabled,
  title,
  renderLoading,
  frameColour,
  style,
}: WebViewProps) {
  // The view is given the parsed `href`, not the raw `uri`, so the address that was checked is the
  // one loaded.
  const address = loadableAddress(uri);
  if (!address) return null;
  return (
    <NativeWebView
      source={{ uri: address.href }}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled={domStorageEnabled}
      originWhitelist={['http://*', 'https://*']}
      startInLoadingState
      renderLoading={renderLoading}
      accessibilityLabel={title}
      style={[{ backgroundColor: frameColour }, style]}
    />
  );
}
