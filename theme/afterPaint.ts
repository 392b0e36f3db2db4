/** Runs `work` once the frame being prepared has been drawn, so it never delays that frame. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

// Past this, idle work runs even on a page that is never idle.
const IDLE_LIMIT_MS = 5000;

/**
 * Runs `work` once the page has loaded and the main thread is idle: for what the first
 * screen does not need (on the web, the database engine and its worker).
 */
export function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => void })
    .requestIdleCallback;
  const later = () => (idle ? idle(work, { timeout: IDLE_LIMIT_MS }) : setTimeout(work, 200));
  const page = typeof document === 'undefined' ? null : document;
  if (!page || page.readyState === 'complete') afterPaint(later);
  else window.addEventListener('load', () => afterPaint(later), { once: true });
}
