const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships its engine as wasm.
config.resolver.assetExts.push('wasm');
// The web build's faces.
config.resolver.assetExts.push('woff2');
// The stand-in service and tests never belong in an app bundle.
config.resolver.blockList = [/\/sandbox\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

module.exports = config;
