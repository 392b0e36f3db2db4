/*
 * Shares a text through the system sheet; a failure resolves as a dismissal instead of rejecting.
 */
import { Share } from 'react-native';
import type { ShareSheet } from './share.types';

export type { ShareSheet, ShareOutcome } from './share.types';

// Phones always have the system sheet; nothing to register.
export function setShareFallback(): void {}

export const shareSheet: ShareSheet = {
  share: async (message) => {
    try {
      const result = await Share.share({ message });
      // Android reports the shared action even when the user closes the sheet.
      return result.action === Share.sharedAction ? 'shared' : 'dismissed';
    } catch {
      return 'dismissed';
    }
  },
};
