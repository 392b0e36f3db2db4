import { useCallback, useEffect, useReducer, useRef, type ComponentType } from 'react';

/** What a stand-in for a part that could not be loaded is given beside the part's own props. */
export interface LoadFailureProps {
  /** Fetches the part's code again and draws it once it arrives. */
  retry: () => void;
}

/**
 * Loads a part's code at most once at a time and keeps it once it has arrived. A failed
 * load is forgotten, so the next `start` fetches it again: a chunk that could not be had
 * offline comes once the network is back.
 */
export function retryingLoader<T>(load: () => Promise<T>) {
  let loaded: { value: T } | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: (): T | null => (loaded ? loaded.value : null),
    start(): Promise<T> {
      if (loaded) return Promise.resolve(loaded.value);
      pending ??= load().then(
        (value) => {
          loaded = { value };
          pending = null;
          return value;
        },
        (failure: unknown) => {
          pending = null;
          throw failure;
        },
      );
      return pending;
    },
  };
}

/**
 * A component whose code loads the first time it is drawn, so a start does not carry it.
 * `load` must reach its module through `import()` alone: a static import anywhere else
 * would pull it back into the start bundle. Until it has loaded `Loading` is drawn (or
 * nothing); when it cannot be loaded (say, the network went away) `Failed` is drawn with
 * the same props and a `retry`, and the next use (the parent drawing the part again)
 * fetches it again.
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Failed: ComponentType<P & LoadFailureProps> | null = null,
  Loading: ComponentType | null = null,
): ComponentType<P> & { preload(): void } {
  const loader = retryingLoader(load);

  function Deferred(props: P) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const failed = useRef(false);
    const inFlight = useRef(false);
    const alive = useRef(true);
    const latest = useRef(props);
    // The props the last failure was drawn with: other ones mean the parent drew the part again.
    const failedWith = useRef<P | null>(null);

    const attempt = useCallback(() => {
      if (inFlight.current || loader.current()) return;
      inFlight.current = true;
      failed.current = false;
      failedWith.current = null;
      redraw();
      loader.start().then(
        () => {
          inFlight.current = false;
          if (alive.current) redraw();
        },
        () => {
          inFlight.current = false;
          failed.current = true;
          failedWith.current = latest.current;
          if (alive.current) redraw();
        },
      );
    }, []);

    useEffect(() => {
      alive.current = true;
      return () => {
        alive.current = false;
      };
    }, []);

    useEffect(() => {
      latest.current = props;
      // Not on the redraw that showed the failure itself, or an offline part would be asked for in a loop.
      if (failedWith.current !== props) attempt();
    });

    const Loaded = loader.current();
    if (Loaded) return <Loaded {...props} />;
    if (failed.current && Failed) return <Failed {...props} retry={attempt} />;
    return Loading && !failed.current ? <Loading /> : null;
  }
  // Starting early is harmless; a failed start is simply tried again at the next use.
  Deferred.preload = () => {
    loader.start().catch(() => undefined);
  };
  return Deferred;
}
