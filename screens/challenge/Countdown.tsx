import { createContext, memo, useCallback, useContext, useSyncExternalStore } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { FocusSource } from '../../navigation/useSceneBackKey';
import { minuteClock } from '../../platform/minuteClock';
import type { ChallengeRecord } from '../../services/types';
import { RowText } from '../../theme/RowParts';
import { countdownPhrase } from './countdownRules';

/** False while the scene holding the countdowns is covered by another: their clock then rests. */
export const CountdownsShown = createContext(true);

/** Whether a scene is on top, following its focus and blur; true for a view outside any scene. */
export function useSceneShown(scene: Partial<FocusSource> | undefined): boolean {
  const navigation =
    typeof scene?.isFocused === 'function' && typeof scene.addListener === 'function'
      ? (scene as FocusSource)
      : undefined;
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, read, () => true);
}

const rest = () => () => undefined;

/**
 * The clock's time while the countdowns show. Server-drawn markup and its hydration see
 * no time at all (null), so text that depends on the clock never differs between them.
 */
export function useMinuteClock<T>(read: (now: number) => T, serverValue: T): T {
  const shown = useContext(CountdownsShown);
  const subscribe = shown ? minuteClock.subscribe : rest;
  const snapshot = useCallback(() => read(minuteClock.now()), [read]);
  return useSyncExternalStore(subscribe, snapshot, () => serverValue);
}

interface Props {
  challenge: ChallengeRecord;
  joined: boolean;
  style: StyleProp<TextStyle>;
  /** Keeps the line's room when there is nothing to count down to, so nothing below moves. */
  reserve?: boolean;
}

/**
 * "Registration closes in 3 days", "Starts in 2 days", "Ends in 4 days": one text, read as
 * one phrase. Only a countdown whose words change draws again on a tick.
 */
export const Countdown = memo(function Countdown({ challenge, joined, style, reserve }: Props) {
  const read = useCallback((now: number) => countdownPhrase(challenge, joined, now) ?? '', [challenge, joined]);
  const phrase = useMinuteClock(read, '');
  if (!phrase && !reserve) return null;
  return (
    <RowText style={style} numberOfLines={1} hidden={!phrase}>
      {phrase}
    </RowText>
  );
});
