import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView } from '../../platform/webView';
import { palette } from '../../theme/palette';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { heading } from '../../theme/headings';

export const LOADING = 'Loading...';
export const NEW_TAB_NOTICE = 'This page cannot be shown inside Trailmoor, so it opens in a new browser tab.';

function NewTabNotice({ open }: { open: () => void }) {
  return (
    <View style={styles.notice}>
      <Text style={[ThemeStyles.regularReadingText_M, styles.noticeText]} accessibilityLiveRegion="polite">
        {NEW_TAB_NOTICE}
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Open the page in a new tab"
        onPress={open}
        style={styles.link}
      >
        <Text style={[ThemeStyles.semiBoldReadingText_M, styles.linkText]}>Open the page in a new tab</Text>
      </Pressable>
    </View>
  );
}

function Loading() {
  return (
    <View style={styles.loading} accessibilityLiveRegion="polite">
      <ActivityIndicator size="large" color={palette.spinner} />
      <Text style={[ThemeStyles.regularReadingText_M, styles.loadingText]}>{LOADING}</Text>
    </View>
  );
}

interface Props {
  /** Null until the address is known (the session is still being read). */
  address: string | null;
  title: string;
  javaScriptEnabled: boolean;
  domStorageEnabled: boolean;
}

/** A page in the web view, with the spinner and "Loading..." until it first loads. */
export function WebPage({ address, title, javaScriptEnabled, domStorageEnabled }: Props) {
  return (
    <View style={styles.screen}>
      {/* The bar shows no title, and the framed page is a document of its own: this names the scene. */}
      <Text style={styles.heading} {...heading(1)}>
        {title}
      </Text>
      {address === null ? (
        <Loading />
      ) : (
        <WebView
          uri={address}
          title={title}
          javaScriptEnabled={javaScriptEnabled}
          domStorageEnabled={domStorageEnabled}
          renderLoading={() => (
            <View style={styles.cover}>
              <Loading />
            </View>
          )}
          renderNewTab={(open) => <NewTabNotice open={open} />}
          frameColour={palette.white}
          style={styles.page}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  // The web view's own colour until the page draws.
  page: { flex: 1, backgroundColor: palette.pageBackground },
  heading: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12 },
  cover: { flex: 1, backgroundColor: palette.pageBackground },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { textAlign: 'center', marginBottom: 12 },
  link: { paddingVertical: 8, paddingHorizontal: 12 },
  linkText: { color: palette.brandBlue, textDecorationLine: 'underline' },
});
