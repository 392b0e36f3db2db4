import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { WebView } from '../../platform/webView';
import { palette } from '../../theme/palette';
import { ThemeStyles } from '../../theme/ThemeStyles';

export const LOADING = 'Loading...';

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
      {address === null ? (
        <Loading />
      ) : (
        <WebView
          uri={address}
          title={title}
          javaScriptEnabled={javaScriptEnabled}
          domStorageEnabled={domStorageEnabled}
          renderLoading={() => <Loading />}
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
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12 },
});
