const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build runs SQLite compiled to WebAssembly.
config.resolver.assetExts.push('wasm');
config.resolver.blockList = [/\/dist(-[^/]*)?\/.*/, /\/sandbox\/.*/, /\/\.sandbox\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
module.exports = config;
