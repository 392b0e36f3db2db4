import { useEffect, useState, useSyncExternalStore } from 'react';

// The sheets and alerts on screen, oldest first: only the newest is for the user now, the
// ones it covers are hidden from screen readers until it goes.
const layers: number[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** While `shown`, this modal is a layer; true while a newer layer covers it. */
export function useCoveredLayer(shown: boolean): boolean {
  const [id] = useState(() => nextId++);
  useEffect(() => {
    if (!shown) return undefined;
    layers.push(id);
    changed();
    return () => {
      const at = layers.indexOf(id);
      if (at >= 0) layers.splice(at, 1);
      changed();
    };
  }, [id, shown]);
  return useSyncExternalStore(
    subscribe,
    () => shown && layers.includes(id) && layers[layers.length - 1] !== id,
    () => false,
  );
}
