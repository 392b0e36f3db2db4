import { AppState, type NativeEventSubscription } from 'react-native';

const MINUTE = 60_000;

export interface MinuteClock {
  /** The time of the last tick while anyone listens; the current time otherwise. */
  now(): number;
  /** Called on every tick, at most once a minute; the clock runs only while someone listens. */
  subscribe(listener: () => void): () => void;
}

/**
 * One clock for every countdown on screen: a single timer however many listen, stopped
 * when the last one leaves and while the app is in the background, and read afresh as
 * the app comes back.
 */
export function createMinuteClock(readTime: () => number = () => Date.now()): MinuteClock {
  const listeners = new Set<() => void>();
  let value = readTime();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let appState: NativeEventSubscription | null = null;

  const tick = () => {
    value = readTime();
    for (const listener of [...listeners]) listener();
  };

  const schedule = () => {
    if (timer !== null) clearTimeout(timer);
    // On the minute of the wall clock, so every countdown moves at once.
    timer = setTimeout(
      () => {
        timer = null;
        tick();
        if (listeners.size > 0 && AppState.currentState !== 'background') schedule();
      },
      MINUTE - (readTime() % MINUTE),
    );
  };

  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const onAppState = (state: string) => {
    if (state === 'active') {
      tick();
      schedule();
    } else if (state === 'background') {
      stop();
    }
  };

  return {
    now: () => (timer === null ? (value = readTime()) : value),
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1) {
        value = readTime();
        schedule();
        appState = AppState.addEventListener('change', onAppState);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stop();
        appState?.remove();
        appState = null;
      };
    },
  };
}

export const minuteClock: MinuteClock = createMinuteClock();
