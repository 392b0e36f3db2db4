/*
 * Stands in for the system's link handling: tests set the starting link, deliver later ones to the
 * listeners and read which were opened.
 */
import type { Links } from '../links';

let initial: string | null = null;
/**
 * Being a set, it calls a listener added twice only once, and either unsubscribe removes it.
 */
const listeners = new Set<(url: string) => void>();
const opened: string[] = [];

export const links: Links = {
  getInitialURL: async () => initial,
  addUrlListener: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  canOpenURL: async () => true,
  openURL: async (url) => {
    opened.push(url);
  },
};

export const fakeLinks = {
  setInitialURL: (url: string | null) => {
    initial = url;
  },
  /** Delivers a link as if the system had opened the app with it. */
  deliver: (url: string) => listeners.forEach((listener) => listener(url)),
  opened: (): string[] => [...opened],
  reset: () => {
    initial = null;
    listeners.clear();
    opened.length = 0;
  },
};
