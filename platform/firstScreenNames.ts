// Names shared by the app, the web host and the page's inline scripts (public/index.html).
/** The script element holding what the drawn first screen was made from. */
export const SERVED_DATA_ID = 'trailmoor-first-screen';
/** The stored copy of the last first screen, and its owner. */
export const KEPT_SCREEN_KEY = 'trailmoor.keptScreen';
/** The copy painted over the page until the app has drawn its own. */
export const KEPT_OVERLAY_ID = 'trailmoor-kept';
/** The meta element naming the code the lazily loaded parts share (webhost/build.js writes it). */
export const SHARED_CODE_META = 'trailmoor-shared-code';
