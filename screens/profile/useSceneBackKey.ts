import { useEffect, useRef } from 'react';
import { backKey } from '../../platform/backKey';

/** The part of a scene's navigation that tells whether the scene is on top. */
export interface FocusSource {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Installs the scene's back-key action while the scene is on top: a scene under another
 * stays mounted, and must not answer the key for the one above it. The key is consumed.
 */
export function useSceneBackKey(navigation: FocusSource, action: () => void): void {
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  }, [action]);

  useEffect(() => {
    let remove: (() => void) | null = null;
    const install = () => {
      remove?.();
      remove = backKey.addHandler(() => {
        actionRef.current();
        return true;
      });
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
