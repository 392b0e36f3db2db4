import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { watchRequests } from '../services/http';
import { palette } from './palette';

/**
 * Shows while a request of the shared client is in flight. One flag, not a count:
 * the first answer to arrive hides it.
 */
export function RequestSpinner() {
  const [loading, setLoading] = useState(false);
  const { width, height } = useWindowDimensions();

  useEffect(
    () =>
      watchRequests({
        sending: () => setLoading(true),
        answered: () => setLoading(false),
        failed: () => setLoading(false),
      }),
    [],
  );

  if (!loading) return null;
  return (
    <View pointerEvents="none" style={[styles.spot, { left: width / 2 - 10, top: height / 2 }]}>
      <ActivityIndicator size="large" color={palette.spinner} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  spot: { position: 'absolute', zIndex: 1000, elevation: 1000 },
});
