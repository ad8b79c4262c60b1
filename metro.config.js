const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build runs SQLite compiled to WebAssembly.
config.resolver.assetExts.push('wasm');

// Folders of the project that are not app code (the local platform, tests, build output).
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const own = (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}([-/].*)?$`);
config.resolver.blockList = ['dist', 'sandbox', '.sandbox', 'e2e', 'bench', 'test-results'].map(own);
module.exports = config;
