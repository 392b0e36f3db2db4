import type { PageAddress } from './pageAddress.types';

export type { PageAddress } from './pageAddress.types';

const inPage = typeof window !== 'undefined' && typeof window.history?.pushState === 'function';

export const pageAddress: PageAddress = {
  shown: inPage,
  current() {
    if (!inPage) return { path: '', query: '' };
    return { path: window.location.pathname, query: window.location.search };
  },
  show(query, mode) {
    if (!inPage) return;
    const url = `${window.location.pathname}${query ? `?${query}` : ''}${window.location.hash}`;
    if (url === `${window.location.pathname}${window.location.search}${window.location.hash}`) return;
    // The entry keeps the navigation's own state, so its history still knows where it is.
    const state: unknown = window.history.state;
    if (mode === 'push') window.history.pushState(state, '', url);
    else window.history.replaceState(state, '', url);
  },
  onMove(listener) {
    if (!inPage) return () => undefined;
    const moved = () => listener(window.location.pathname, window.location.search);
    // Capturing runs first: the screen has its view before the navigation writes the address.
    window.addEventListener('popstate', moved, true);
    return () => window.removeEventListener('popstate', moved, true);
  },
};
