/** The colours of what the system draws around and under the app: the page, the window. */
export interface PageAppearance {
  /** Tells the system the app's appearance and the colour behind its first view. */
  show(dark: boolean, background: string): void;
}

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
