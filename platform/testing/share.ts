/*
 * Keeps each shared message in memory and answers every share as done, so tests can read the
 * messages back.
 */
import type { ShareSheet } from '../share.types';

const messages: string[] = [];

export function setShareFallback(): void {}

export const shareSheet: ShareSheet = {
  share: async (message) => {
    messages.push(message);
    return 'shared';
  },
};

export const fakeShare = {
  messages: (): string[] => [...messages],
  reset: () => {
    messages.length = 0;
  },
};
