import type { ShareSheet, ShareOutcome } from './share.types';
export type { ShareSheet, ShareOutcome } from './share.types';

type FallbackListener = (message: string, done: () => void) => void;
let fallbackListener: FallbackListener | null = null;

/**
 * The in-app sheet that shows the text with a copy button registers here; it is used
 * where the browser has no `navigator.share` (most desktop browsers).
 */
export function setShareFallback(listener: FallbackListener | null): void {
  fallbackListener = listener;
}

export const shareSheet: ShareSheet = {
  share: async (message) => {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text: message });
        return 'shared';
      } catch {
        return 'dismissed';
      }
    }
    const listener = fallbackListener;
    if (!listener) return 'dismissed';
    return new Promise<ShareOutcome>((resolve) => listener(message, () => resolve('dismissed')));
  },
};
