/* global __dirname */
// Marks the start bundles for eager compiling, and bundles webhost/renderFirstScreen.tsx for Node, resolving modules as the web build does
// (react-native as react-native-web, `.web` files first), with the settings the web
// build was made with. Run after `expo export`; the web host loads the result.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const esbuild = require('esbuild');
const { getConfig } = require('@expo/config');

const root = path.resolve(__dirname, '..');

// A file asset is named as the web export names it: "/assets/<its path>.<md5 of its bytes><ext>".
const exportedAssets = {
  name: 'exported-assets',
  setup(build) {
    build.onLoad({ filter: /\.(png|jpe?g|gif|ttf|otf|woff2?)$/ }, (args) => {
      const bytes = fs.readFileSync(args.path);
      const hash = crypto.createHash('md5').update(bytes).digest('hex');
      const relative = path.relative(root, args.path).split(path.sep).join('/');
      const extension = path.extname(relative);
      const url = `/assets/${relative.slice(0, -extension.length)}.${hash}${extension}`;
      return { contents: `module.exports = ${JSON.stringify(url)};`, loader: 'js' };
    });
  },
};

// React Native 0.87+ has no assets-registry package: the web build's resolver sends both
// of its old names to react-native-web's registry, and so does this bundle.
const assetRegistry = {
  name: 'asset-registry',
  setup(build) {
    build.onResolve(
      { filter: /^(@react-native\/assets-registry\/registry|react-native\/Libraries\/Image\/AssetRegistry)(\.js)?$/ },
      (args) => build.resolve('react-native-web/asset-registry', { kind: args.kind, resolveDir: args.resolveDir }),
    );
  },
};

// react-native-svg 15.16 reaches its press sound, a native-only module, from code shared
// with the web; the page never plays it, and react-native-web has no module registry.
const nativeOnly = {
  name: 'native-only',
  setup(build) {
    build.onLoad({ filter: /react-native-svg[\\/]src[\\/]fabric[\\/]NativeSvgSoundModule\.ts$/ }, () => ({
      contents: 'module.exports = { default: null };',
      loader: 'js',
    }));
  },
};

/**
 * Builds the renderer into `<webDir>/.host/firstScreen.cjs`, and the settings the page's
 * policy needs into `<webDir>/.host/pageSettings.cjs`.
 */
async function buildRenderer(webDir) {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const outfile = path.join(webDir, '.host', 'firstScreen.cjs');
  await Promise.all([
    bundleForNode(exp, path.join(__dirname, 'renderFirstScreen.tsx'), outfile),
    bundleForNode(exp, path.join(__dirname, 'pageSettings.ts'), path.join(webDir, '.host', 'pageSettings.cjs')),
  ]);
  return outfile;
}

function bundleForNode(exp, entry, outfile) {
  return esbuild.build({
    entryPoints: [entry],
    absWorkingDir: root,
    outfile,
    bundle: true,
    platform: 'node',
    target: 'node22',
    format: 'cjs',
    jsx: 'automatic',
    minify: true,
    legalComments: 'none',
    logLevel: 'error',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'browser'],
    alias: { 'react-native': 'react-native-web' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env.APP_MANIFEST': JSON.stringify(exp),
    },
    // Packages ship JSX in .js files; the database engine never runs on the server.
    loader: { '.js': 'jsx', '.wasm': 'empty' },
    plugins: [assetRegistry, nativeOnly, exportedAssets],
  });
}

const SHARED_CODE = /<script src="(\/_expo\/static\/js\/web\/__common-[^"]+\.js)" defer><\/script>/;

/**
 * Takes the code that only lazily loaded parts share out of the page's start: the page names
 * it in a meta element, and the app loads it before the first of those parts.
 */
function deferSharedCode(webDir) {
  const file = path.join(webDir, 'index.html');
  const index = fs.readFileSync(file, 'utf8');
  const found = SHARED_CODE.exec(index);
  if (!found) return;
  const meta = `<meta name="trailmoor-shared-code" content="${found[1]}">`;
  fs.writeFileSync(
    file,
    index.replace(found[0], '').replace('</head>', () => `${meta}</head>`),
  );
}

const EAGER = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the bundles the page starts with for eager compiling: Chromium then compiles them
 * whole on a background thread while they download, in place of function by function on
 * the main thread while the drawn first screen waits for the app.
 */
function markStartBundles(webDir) {
  const index = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  for (const [, src] of index.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g)) {
    const file = path.join(webDir, src);
    const code = fs.readFileSync(file, 'utf8');
    if (!code.startsWith(EAGER)) fs.writeFileSync(file, EAGER + code);
  }
}

module.exports = { buildRenderer, deferSharedCode, markStartBundles };

if (require.main === module) {
  const webDir = path.resolve(root, process.argv[2] || process.env.TRAILMOOR_WEB_DIST || 'dist');
  deferSharedCode(webDir);
  markStartBundles(webDir);
  buildRenderer(webDir).then(
    (file) => console.log(`Web host renderer: ${path.relative(root, file)}`),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
