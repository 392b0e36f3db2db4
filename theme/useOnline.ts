import { useEffect, useState } from 'react';
import { reachability } from '../platform/reachability';

/** Whether the device is online, kept current; unknown counts as online. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let shown = true;
    const unsubscribe = reachability.subscribe((next) => {
      if (shown) setOnline(next);
    });
    reachability.isOnline().then(
      (next) => {
        if (shown) setOnline(next);
      },
      // An unanswered question leaves the default: online.
      () => undefined,
    );
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);
  return online;
}
