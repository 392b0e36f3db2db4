import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from './Button';
import { heading } from './headings';
import { palette } from './palette';
import { ThemeStyles } from './ThemeStyles';

export const PART_NOT_LOADED = 'Please check your internet connection and try again.';

interface Props {
  /** What could not be loaded, as its heading: "This page could not be loaded". */
  title: string;
  retry: () => void;
  /** A scene's notice is its level-1 heading; a panel's is a level-2 one. */
  level?: 1 | 2;
}

/** Stands in for a part of the app whose code could not be fetched, with a way to fetch it again. */
export function LoadFailureNotice({ title, retry, level = 2 }: Props) {
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <Text {...heading(level)} style={[ThemeStyles.semiBoldTitle, styles.text]}>
        {title}
      </Text>
      <Text style={[ThemeStyles.regularReadingText_M, styles.text]}>{PART_NOT_LOADED}</Text>
      <Button title="Try again" onPress={retry} style={styles.button} />
    </View>
  );
}

/** Stands in for a part of the app while its code is on its way. */
export function PartLoading({ label }: { label: string }) {
  return (
    <View style={styles.box} accessibilityLiveRegion="polite" aria-busy>
      <ActivityIndicator size="large" color={palette.spinner} />
      <Text style={[ThemeStyles.regularReadingText_M, styles.text, styles.loading]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 12 },
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.pageBackground,
  },
  text: { textAlign: 'center', marginBottom: 12 },
  button: { minHeight: 44, paddingHorizontal: 24 },
});
