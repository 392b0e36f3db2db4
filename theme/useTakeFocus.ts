import { useEffect, useRef } from 'react';
import { focus } from '../platform/focus';

/**
 * For a view that replaces the control that had the focus (a notice after a send): it takes
 * the focus when it appears, so the keyboard stays in place and readers say what it shows.
 */
export function useTakeFocus<T>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    focus.moveTo(ref.current);
  }, []);
  return ref;
}
