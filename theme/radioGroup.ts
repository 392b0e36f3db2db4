import { useCallback, useState } from 'react';
import { focus } from '../platform/focus';

/** Where an arrow, Home or End moves in a group of `count` radios from `index`; null for other keys. */
export function radioKeyTarget(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * The keyboard pattern of a radio group: one Tab stop (the checked radio, else the first),
 * arrows move and select, Space selects. `select` is told the index chosen and whether it was
 * Space (a final choice) or an arrow.
 */
export function useRadioGroup(count: number, checked: number, select: (index: number, final: boolean) => void) {
  // The radios' views by index, for moving the focus; kept across renders, never drawn from.
  const [nodes] = useState<unknown[]>(() => []);
  const stop = checked >= 0 && checked < count ? checked : 0;
  return useCallback(
    (index: number) => ({
      tabIndex: (index === stop ? 0 : -1) as 0 | -1,
      nodeRef: (node: unknown) => {
        nodes[index] = node;
      },
      // React Native's types know no key events; the web build hears them on the radio itself.
      keyHandlers: {
        onKeyDown: (event: KeyEvent) => {
          const key = event.key ?? event.nativeEvent?.key ?? '';
          if (key === ' ' || key === 'Spacebar') {
            event.preventDefault?.();
            select(index, true);
            return;
          }
          const target = radioKeyTarget(key, index, count);
          if (target === null) return;
          event.preventDefault?.();
          select(target, false);
          focus.moveTo(nodes[target]);
        },
      } as object,
    }),
    [count, nodes, select, stop],
  );
}
