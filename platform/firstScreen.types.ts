/**
 * The first screen the web host draws into the page, and the copy of it a page keeps for
 * the next visit. The page's own inline scripts (see public/index.html) paint the kept
 * copy and hold presses made before the app runs; this is the app's side of both.
 */
export interface FirstScreen {
  /** The data the drawn first screen was made from, until the app has taken over; else null. */
  served(): unknown;
  /** Gives the data for a render made away from a page (the web host). */
  provide(data: unknown): void;
  /** Keeps what the screen shows now for `owner`'s next visit. */
  keep(owner: string): void;
  /** The app's first screen is drawn: the kept copy goes, and a press held meanwhile is made again. */
  takenOver(): void;
}
