import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';
import { feedColours } from './feedColours';

interface Props {
  uri: string;
  width: number;
  height: number;
}

/**
 * An organiser's SVG picture from its address. A neutral disc holds the place while it
 * loads and stays when it cannot be fetched or read.
 */
export const RemoteSvgIcon = memo(function RemoteSvgIcon({ uri, width, height }: Props) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    setState('loading');
    return () => {
      mounted.current = false;
    };
  }, [uri]);

  const onLoad = useCallback(() => {
    if (mounted.current) setState((current) => (current === 'failed' ? current : 'loaded'));
  }, []);
  // A picture that is fetched but cannot be parsed reports while rendering; defer the update.
  const onError = useCallback(() => {
    Promise.resolve().then(() => {
      if (mounted.current) setState('failed');
    });
  }, []);

  const size = Math.min(width, height);
  return (
    <View
      style={{ width, height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={state === 'failed' ? 'Challenge picture unavailable' : 'Challenge picture'}
    >
      {state !== 'loaded' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <View style={[styles.placeholder, { width: size, height: size, borderRadius: size / 2 }]} />
        </View>
      ) : null}
      {state !== 'failed' ? (
        <SvgUri uri={uri} width={width} height={height} onLoad={onLoad} onError={onError} fallback={<View />} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: feedColours.placeholder },
});
