// The worker that keeps the web build for opening offline (written by the web build's last
// step). It is registered once the page has loaded and gone idle, so neither it nor the
// files it precaches compete with the first screen.
const WORKER_URL = '/sw.js';

export function registerServiceWorkerWhenIdle(): void {
  // The development server serves no worker, and a worker there would keep stale bundles.
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(WORKER_URL).catch((error: unknown) => {
      // The app works without it; it only cannot open offline.
      console.warn('The offline worker could not be registered', error);
    });
  };
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 2000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
