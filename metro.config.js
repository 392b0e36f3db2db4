const { getDefaultConfig } = require('expo/metro-config');
const { settingsKey } = require('./scripts/webBuild');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships its engine as wasm.
config.resolver.assetExts.push('wasm');
// The web build's faces.
config.resolver.assetExts.push('woff2');
// The stand-in service and tests never belong in an app bundle.
config.resolver.blockList = [/\/sandbox\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

// The app's settings are inlined when modules are transformed, so transforms cached under
// other TRAILMOOR_* values must not be reused: they would ship the old settings.
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey()}`;

module.exports = config;
