/** The colours of what the system draws around and under the app: the page, the window. */
export interface PageAppearance {
  /** Tells the system the app's appearance and the colour behind its first view. */
  show(dark: boolean, background: string): void;
}
