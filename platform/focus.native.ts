import { AccessibilityInfo, findNodeHandle, type HostComponent } from 'react-native';
import type { Focus } from './focus.types';

export type { Focus } from './focus.types';

function handleOf(node: unknown): number | null {
  if (node === null || typeof node !== 'object') return null;
  try {
    return findNodeHandle(node as React.ElementRef<HostComponent<unknown>>);
  } catch {
    return null;
  }
}

// Phones: the reader's focus moves; a modal view (`accessibilityViewIsModal`) keeps it inside.
export const focus: Focus = {
  // The native stack already moves the reader to a pushed screen, and a closed modal hands it back.
  toSceneHeading() {},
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
