import { KEPT_OVERLAY_ID, KEPT_SCREEN_KEY, SERVED_DATA_ID } from './firstScreenNames';
import type { FirstScreen } from './firstScreen.types';
export type { FirstScreen } from './firstScreen.types';

// The stored copy stays small enough never to crowd the store out.
const KEPT_LIMIT = 400_000;

interface PageHooks {
  __trailmoorLive?: boolean;
  __trailmoorRunning?: boolean;
  __trailmoorPress?: string | null;
}

const hasDocument = () => typeof document !== 'undefined' && typeof window !== 'undefined';
const hooks = (): PageHooks => window as unknown as PageHooks;

let given: { data: unknown } | null = null;
let read = false;
let done = false;

function readServed(): unknown {
  if (given) return given.data;
  if (read || !hasDocument()) return null;
  read = true;
  const text = document.getElementById(SERVED_DATA_ID)?.textContent;
  if (!text) return null;
  try {
    given = { data: JSON.parse(text) as unknown };
  } catch {
    given = { data: null };
  }
  return given.data;
}

/** The drawn control named `label`, looked for among the app's own elements. */
function controlNamed(label: string): HTMLElement | null {
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('#root [aria-label]'))) {
    if (element.getAttribute('aria-label') === label) return element;
  }
  return null;
}

export const firstScreen: FirstScreen = {
  served: () => (done ? null : readServed()),
  provide: (data) => {
    given = { data };
    done = false;
  },
  keep: (owner) => {
    // Only the home screen at "/" is kept: the list is drawn while the user may have moved on.
    if (!hasDocument() || !owner || window.location.pathname !== '/') return;
    try {
      const html = document.getElementById('root')?.innerHTML ?? '';
      // The style sheet the markup was drawn with, and the faces its text is set in.
      const css = ['react-native-stylesheet', 'trailmoor-fonts']
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join('\n');
      const text = JSON.stringify({ owner, html, css });
      if (html && text.length <= KEPT_LIMIT) window.localStorage.setItem(KEPT_SCREEN_KEY, text);
    } catch {
      // A full or missing store only means the next visit paints nothing early.
    }
  },
  takenOver: () => {
    if (done) return;
    done = true;
    if (!hasDocument()) return;
    document.getElementById(KEPT_OVERLAY_ID)?.remove();
    const page = hooks();
    const pending = page.__trailmoorPress;
    page.__trailmoorPress = null;
    const target = pending ? controlNamed(pending) : null;
    target?.click();
  },
};

/** Presses from here on reach the app itself. */
export function markPageLive(): void {
  if (hasDocument()) hooks().__trailmoorLive = true;
}

/** The app's first frame is committed: what the page shows from here on is the app's. */
export function markAppRunning(): void {
  if (hasDocument()) hooks().__trailmoorRunning = true;
}
