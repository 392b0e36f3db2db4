import { useEffect, useRef } from 'react';
import { backKey, type BackHandlerFn } from '../platform/backKey';

/** The part of a scene's navigation prop that tells whether it is on top. */
export interface FocusSource {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Installs `handler` for the back key while the scene is on top: a scene covered by
 * another one, or closed, no longer hears the key.
 */
export function useSceneBackKey(navigation: FocusSource, handler: BackHandlerFn): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  }, [handler]);

  useEffect(() => {
    let remove: (() => void) | null = null;
    const install = () => {
      remove?.();
      remove = backKey.addHandler(() => latest.current());
    };
    const uninstall = () => {
      remove?.();
      remove = null;
    };
    if (navigation.isFocused()) install();
    const offFocus = navigation.addListener('focus', install);
    const offBlur = navigation.addListener('blur', uninstall);
    return () => {
      offFocus();
      offBlur();
      uninstall();
    };
  }, [navigation]);
}
