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
  ['@react-navigation/native-stack', '@react-navigation/elements', 'web', 'bundling/nativeStackElements.web.js'],
];

/**
 * The same for the phones' bundles only: [package that requires, or null for any file, module it
 * requires, file that stands in].
 */
const narrowedNative = [
  [null, 'htmlparser2', 'bundling/htmlparser2.js'],
  ['@native-html/transient-render-engine', 'domutils', 'bundling/domutilsTextContent.js'],
  [null, 'react-native-blob-util', 'bundling/reactNativeBlobUtil.js'],
  [null, 'expo-calendar/legacy', 'bundling/expoCalendarDialog.js'],
  [null, 'expo-notifications', 'bundling/expoNotifications.js'],
];

const inPackage = (file, name) => file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

/**
 * Web only: libraries that load on first use. The app's imports of one reach its stand-in, which
 * draws through a handle in src/libraries/ loading the library as a part of its own. Files in that
 * folder alone get the library itself: the bundler keeps one answer per folder and request.
 * [library, file that stands in].
 */
const onFirstUseOnWeb = [
  ['@shopify/flash-list', 'bundling/flashListOnFirstUse.web.js'],
  ['expo-image', 'bundling/expoImageOnFirstUse.web.js'],
];
const appSources = path.join(__dirname, 'src') + path.sep;
const libraryHandles = path.join(__dirname, 'src', 'libraries') + path.sep;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (platform === 'web' && origin.startsWith(appSources) && !origin.startsWith(libraryHandles)) {
    for (const [library, file] of onFirstUseOnWeb) {
      if (moduleName === library) return { type: 'sourceFile', filePath: path.join(__dirname, file) };
    }
  }
  for (const [origin, request, only, file] of narrowed) {
    if (moduleName === request && (only === null || only === platform) && inPackage(context.originModulePath, origin))
      return { type: 'sourceFile', filePath: path.join(__dirname, file) };
  }
  if (platform !== 'web') {
    for (const [origin, request, file] of narrowedNative) {
      if (moduleName === request && (origin === null || inPackage(context.originModulePath, origin)))
        return { type: 'sourceFile', filePath: path.join(__dirname, file) };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
