#!/usr/bin/env node
/* global __dirname */
// Makes an exported web build installable and able to open offline: links the manifest
// from index.html and writes a Workbox service worker that precaches the build.
const fs = require('node:fs');
const path = require('node:path');

const SERVICE_WORKER = 'sw.js';

// Tags every page of the app needs to be installed; added once, before </head>.
const HEAD_TAGS = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '<meta name="theme-color" content="#206AEE" />',
  // The page is drawn dark before the app's script runs when the system asks for dark.
  '<meta name="color-scheme" content="light dark" />',
  '<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />',
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
];

function linkManifest(dir) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  const tags = HEAD_TAGS.map((tag) => `    ${tag}\n`).join('');
  fs.writeFileSync(file, html.replace('</head>', `${tags}  </head>`));
}

/** The worker's configuration for a build in `dir` (exported for the tests). */
function serviceWorkerConfig(dir) {
  return {
    globDirectory: dir,
    swDest: path.join(dir, SERVICE_WORKER),
    // Content-hashed bundles and assets, the database engine among them, and the page.
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{wasm,ttf,png}',
      // Only the Latin faces: the others are fetched (and kept) when a text needs them.
      'assets/**/*-latin-*.woff2',
    ],
    // The export keeps packages' assets under assets/node_modules/: Workbox skips such paths unless told.
    globIgnores: [SERVICE_WORKER],
    // The export puts the content's hash in these names: no revision parameter needed.
    dontCacheBustURLsMatching: /\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/,
    // The page is kept for its fallback below, never answered from the precache for "/".
    directoryIndex: null,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // A new worker waits until every page of the old build has closed, so an open page never
    // mixes the two; the next visit gets the new page from the network and the new worker.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // The page: the network's copy when it answers, the kept one when it does not.
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'pages',
          networkTimeoutSeconds: 4,
          expiration: { maxEntries: 20 },
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
      {
        urlPattern: /\/assets\/.*\.woff2$/,
        handler: 'CacheFirst',
        options: { cacheName: 'faces', expiration: { maxEntries: 40 } },
      },
    ],
  };
}

async function finishWebBuild(dir) {
  linkManifest(dir);
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW(serviceWorkerConfig(dir));
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KiB).`);
  // Last, once every file is as it will be served: the web host sends these copies as they are.
  const { precompress } = require('../webhost/precompress.js');
  console.log(`Compressed copies: ${precompress(dir)} files.`);
}

module.exports = { finishWebBuild, serviceWorkerConfig, SERVICE_WORKER };

if (require.main === module) {
  const dir = path.resolve(__dirname, '..', process.argv[2] || 'dist');
  finishWebBuild(dir).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
