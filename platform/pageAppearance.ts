import type { PageAppearance } from './pageAppearance.types';
export type { PageAppearance } from './pageAppearance.types';

// Web: the browser's own widgets (the date picker, scroll bars, form controls) follow
// `color-scheme`; the page behind the root takes the app's background, and in the dark the
// browser's bar too, which is brand blue on a light page.
export const pageAppearance: PageAppearance = {
  show(dark, background) {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.style.colorScheme = dark ? 'dark' : 'light';
    root.style.backgroundColor = background;
    if (document.body) document.body.style.backgroundColor = background;
    if (!dark) return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = background;
  },
};
