import { SHARED_CODE_META } from './firstScreenNames';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

type LoadBundle = (path: string) => Promise<void>;

let shared: Promise<void> | null = null;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error('The app could not load a part of itself.'));
    };
    document.head.appendChild(script);
  });
}

/**
 * The build keeps the code that several lazily loaded parts share out of the page's start
 * (the first screen needs none of it): it is loaded here, once, before the first of those
 * parts. A failed load is tried again with the next part.
 */
export function loadSharedCodeFirst(): void {
  if (typeof document === 'undefined') return;
  const src = document.querySelector(`meta[name="${SHARED_CODE_META}"]`)?.getAttribute('content');
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const loadBundle = scope[key];
  if (!src || typeof loadBundle !== 'function') return;
  scope[key] = async (path) => {
    shared ??= loadScript(src).catch((failure: unknown) => {
      shared = null;
      throw failure;
    });
    await shared;
    return loadBundle(path);
  };
}
