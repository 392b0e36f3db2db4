import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { Focus } from './focus.types';

export type { Focus } from './focus.types';

function handleOf(node: unknown): number | null {
  if (node === null || typeof node !== 'object') return null;
  try {
    return findNodeHandle(node as Parameters<typeof findNodeHandle>[0]) ?? null;
  } catch {
    return null;
  }
}

// The scenes' level-1 headings as they were drawn, oldest first: the stack's top scene drew the
// newest of those still there (a scene popped has taken its own away).
const headings: unknown[] = [];
// A pushed scene's heading is drawn once its code has loaded and it has laid out.
const HEADING_SETTLE_MS = 350;
let pending: ReturnType<typeof setTimeout> | null = null;

// Phones: the reader's focus moves; a modal view (`accessibilityViewIsModal`) keeps it inside.
export const focus: Focus = {
  toSceneHeading() {
    if (pending) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = null;
      const top = headings[headings.length - 1];
      if (top)
        AccessibilityInfo.sendAccessibilityEvent(
          top as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
          'focus',
        );
    }, HEADING_SETTLE_MS);
  },
  noteSceneHeading(node) {
    headings.push(node);
    return () => {
      const at = headings.lastIndexOf(node);
      if (at >= 0) headings.splice(at, 1);
    };
  },
  // A reader scrolls what it focuses into view itself.
  keepFocusedInSight() {
    return () => undefined;
  },
  remember() {
    return () => undefined;
  },
  moveTo(node) {
    const handle = handleOf(node);
    if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
  },
  holdWithin(_scope, _background, start) {
    const handle = handleOf(start);
    if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
    return () => undefined;
  },
};
