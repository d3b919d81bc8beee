// The bundler's settings: Expo's, with a few requires of whole libraries pointed at the parts
// that are used (bundling/), so that unused code stays out of the bundles.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/** [package that requires, module it requires, platform or null for all, file that stands in]. */
const narrowed = [
  // On the web the bundler's transform has already turned the list's require into one of the
  // layer's index.
  ['@shopify/flash-list', 'react-native-web/dist/index', 'web', 'bundling/flashListReactNative.web.js'],
  ['@native-html', 'ramda', null, 'bundling/ramdaPickOmit.js'],
];

const inPackage = (file, name) => file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

/**
 * Web only: libraries that load on first use. The app's imports of one reach its stand-in, which
 * draws through a handle loading the library as a part of its own; the handle alone imports the
 * library itself. [library, the handle (the one importer left alone), file that stands in].
 */
const onFirstUseOnWeb = [
  ['@shopify/flash-list', 'src/common_components/listLibrary.web.ts', 'bundling/flashListOnFirstUse.web.js'],
];
const appSources = path.join(__dirname, 'src') + path.sep;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && context.originModulePath.startsWith(appSources)) {
    for (const [library, handle, file] of onFirstUseOnWeb) {
      if (moduleName === library && context.originModulePath !== path.join(__dirname, handle))
        return { type: 'sourceFile', filePath: path.join(__dirname, file) };
    }
  }
  for (const [origin, request, only, file] of narrowed) {
    if (moduleName === request && (only === null || only === platform) && inPackage(context.originModulePath, origin))
      return { type: 'sourceFile', filePath: path.join(__dirname, file) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
