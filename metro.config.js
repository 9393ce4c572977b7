// The bundler's settings: Expo's, with one substitution for web builds.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// React Navigation's colour sums come from platform/colorMath on the web: the
// `color` package it uses is a twelfth of the first load there, for a few
// calls. Phones keep the package (their app is one file read from disk).
const colorMath = path.join(__dirname, 'platform', 'colorMath', 'index.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName === 'color'
    ? { type: 'sourceFile', filePath: colorMath }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
