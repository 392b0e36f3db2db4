/*
 * Shows a page in the browser build. The address is checked first, then the framing rules choose
 * between a sandboxed iframe, covered by the loading view until it loads, and a new tab with a
 * view left in the page's place. The tab opens from an effect, and the same view gets a callback
 * to open it again.
 */
import { createElement, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { settings } from '../config/settings';
import { framingFor, loadableAddress } from './webAddress';
import type { WebViewProps } from './webView.types';

export type { WebViewProps } from './webView.types';

function openInNewTab(href: string): void {
  window.open(href, '_blank', 'noopener,noreferrer');
}

/** Web build: an <iframe> for the public site and the app's own pages; other sites in a tab of their own. */
export function WebView({
  uri,
  javaScriptEnabled,
  domStorageEnabled,
  title,
  renderLoading,
  renderNewTab,
  frameColour,
  style,
}: WebViewProps) {
  const address = useMemo(() => loadableAddress(uri), [uri]);
  const framing = useMemo(
    () =>
      address
        ? framingFor(address, window.location.origin, settings.publicSiteUrl, { javaScriptEnabled, domStorageEnabled })
        : null,
    [address, javaScriptEnabled, domStorageEnabled],
  );
  // Holds the address that finished loading, not a flag: when `uri` changes, the comparison with
  // `href` fails at once and the loading view returns without a reset.
  const [loadedHref, setLoadedHref] = useState<string | null>(null);
  const href = address?.href ?? null;
  const newTab = framing?.kind === 'newTab';

  // Opening in an effect keyed on the address keeps ordinary re-renders from opening further tabs.
  useEffect(() => {
    if (newTab && href) openInNewTab(href);
  }, [newTab, href]);

  if (!address || !framing || !href) return null;

  if (framing.kind === 'newTab')
    return <View style={[styles.root, style]}>{renderNewTab(() => openInNewTab(href))}</View>;

  return (
    <View style={[styles.root, style]}>
      {createElement('iframe', {
        key: href,
        src: href,
        title,
        sandbox: framing.sandbox,
        referrerPolicy: 'no-referrer',
        onLoad: () => setLoadedHref(href),
        style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: frameColour },
      })}
      {loadedHref !== href ? <View style={styles.loading}>{renderLoading()}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
