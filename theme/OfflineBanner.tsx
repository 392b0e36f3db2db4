import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ChallengeCache, type CachedList } from '../services/challengeCache';
import { fonts } from './fonts';
import { offlineAgeText } from './offlineAge';
import { palette } from './palette';
import { useOnline } from './useOnline';

export const OFFLINE_BANNER_HEIGHT = 28;

interface Props {
  list: CachedList;
  /** Asks for the screen's list again once the network is back. */
  onReconnect?: () => void;
}

/**
 * A slim line under the header while the device is offline, saying when the list on the
 * screen was last fetched; when the network returns it goes and the list is asked for
 * again. The status region is always there, empty while online, so a screen reader hears
 * the line once when it appears.
 */
export function OfflineBanner({ list, onReconnect }: Props) {
  const online = useOnline();
  const [fetchedAt, setFetchedAt] = useState<Date | null>(null);
  const wasOffline = useRef(false);
  const reconnect = useRef(onReconnect);

  useEffect(() => {
    reconnect.current = onReconnect;
  }, [onReconnect]);

  useEffect(() => {
    if (!online) wasOffline.current = true;
    else if (wasOffline.current) {
      wasOffline.current = false;
      reconnect.current?.();
    }
  }, [online]);

  useEffect(() => {
    if (online) return undefined;
    let shown = true;
    ChallengeCache.fetchedAt(list).then(
      (at) => {
        if (shown) setFetchedAt(at);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [online, list]);

  return (
    <View role="status" accessibilityLiveRegion="polite" style={online ? styles.hidden : styles.banner}>
      {online ? null : <Text style={styles.text}>{offlineAgeText(fetchedAt)}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { height: 0, overflow: 'hidden' },
  banner: {
    height: OFFLINE_BANNER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: palette.primaryText,
  },
  text: { fontFamily: fonts.regular, fontSize: 14, color: palette.white },
});
