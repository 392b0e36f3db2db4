import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Platform } from 'react-native';
import { accessibilitySettings } from '../../platform/accessibilitySettings';
import { backKey } from '../../platform/backKey';

export const EXIT_NOTICE_START = 100;
const EXIT_NOTICE_STILL_MS = 2000;
const useNativeDriver = Platform.OS !== 'web';

/** The back key on home: a first press shows the exit notice, a second while it shows exits. */
export function useExitNotice() {
  const [shown, setShown] = useState(false);
  const [offset] = useState(() => new Animated.Value(EXIT_NOTICE_START));
  const presses = useRef(0);

  useEffect(() => {
    let mounted = true;
    const show = () => {
      setShown(true);
      const shownAt = -0.2 * Dimensions.get('window').height;
      // With less motion asked for, the notice stands still for as long as it would have moved.
      const still = accessibilitySettings.reduceMotion();
      const moves = still
        ? [Animated.delay(EXIT_NOTICE_STILL_MS)]
        : [
            Animated.spring(offset, { toValue: shownAt, friction: 5, useNativeDriver }),
            Animated.timing(offset, { toValue: EXIT_NOTICE_START, duration: 500, useNativeDriver }),
          ];
      offset.setValue(still ? shownAt : EXIT_NOTICE_START);
      Animated.sequence(moves).start(() => {
        presses.current = 0;
        if (mounted) setShown(false);
      });
    };
    const removeBackHandler = backKey.addHandler(() => {
      if (presses.current === 1) {
        backKey.exitApp();
        return true;
      }
      presses.current = 1;
      show();
      return true;
    });
    return () => {
      mounted = false;
      removeBackHandler();
    };
  }, [offset]);

  return { exitNoticeShown: shown, exitOffset: offset };
}
