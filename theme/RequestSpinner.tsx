import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { httpClient } from '../services/http';
import { palette } from './palette';

/**
 * Shows while a request of the shared client is in flight. One flag, not a count:
 * the first answer to arrive hides it.
 */
export function RequestSpinner() {
  const [loading, setLoading] = useState(false);
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    const request = httpClient.interceptors.request.use(
      (config) => {
        setLoading(true);
        return config;
      },
      (error: unknown) => {
        setLoading(false);
        return Promise.reject(error);
      },
    );
    const response = httpClient.interceptors.response.use(
      (answer) => {
        setLoading(false);
        return answer;
      },
      (error: unknown) => {
        setLoading(false);
        return Promise.reject(error);
      },
    );
    return () => {
      httpClient.interceptors.request.eject(request);
      httpClient.interceptors.response.eject(response);
    };
  }, []);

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
