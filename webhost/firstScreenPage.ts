import { SERVED_DATA_ID } from '../platform/firstScreenNames';
import type { DrawnFirstScreen } from './renderFirstScreen';

const ROOT = '<div id="root"></div>';
const BUNDLE = /<script src="([^"]+)" defer><\/script>/g;

/** JSON that cannot end the script element it sits in. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The start of a drawn page: the app is taken over from the markup, unless the system asks
 * for a palette the markup was not drawn in (more contrast, or a dark appearance); the bundles, fetched from the start, run
 * once the drawn screen has been painted.
 */
function startScript(bundles: string[]): string {
  return `(function () {
  var other = !!(window.matchMedia && matchMedia('(prefers-contrast: more), (prefers-color-scheme: dark)').matches);
  if (other) document.getElementById('root').textContent = '';
  window.__EXPO_ROUTER_HYDRATE__ = !other;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    ${scriptJson(bundles)}.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  requestAnimationFrame(function () { setTimeout(start, 0); });
  setTimeout(start, 1000);
})();`;
}

/** The build's page with `drawn` in its root, or null when the page is not the one the build makes. */
export function drawnPage(index: string, drawn: Pick<DrawnFirstScreen, 'html' | 'css' | 'data'>): string | null {
  const bundles = [...index.matchAll(BUNDLE)].map((match) => match[1]);
  if (!index.includes(ROOT) || bundles.length === 0 || !index.includes('</head>')) return null;
  const preloads = bundles.map((src) => `<link rel="preload" as="script" href="${src}">`).join('');
  const root =
    `<div id="root">${drawn.html}</div>` +
    `<script type="application/json" id="${SERVED_DATA_ID}">${scriptJson(drawn.data)}</script>` +
    `<script>${startScript(bundles)}</script>`;
  // Replaced by functions: the drawn texts may hold `$&` and the like.
  return index
    .replace(BUNDLE, '')
    .replace('</head>', () => `${drawn.css}${preloads}</head>`)
    .replace(ROOT, () => root);
}
