import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const config = require(path.join(root, 'metro.config.js')) as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown };
};

const fromFile = (file: string) => ({
  originModulePath: path.join(root, file),
  resolveRequest: (_context: object, moduleName: string) => ({ type: 'default', moduleName }),
});
const standIn = (file: string) => ({ type: 'sourceFile', filePath: path.join(root, file) });
const library = (moduleName: string) => ({ type: 'default', moduleName });

it.each([
  [
    'a screen, the list library, web',
    'src/screens/recipe/RecipeScreen.tsx',
    '@shopify/flash-list',
    'web',
    standIn('bundling/flashListOnFirstUse.web.js'),
  ],
  [
    'a component, the picture library, web',
    'src/common_components/ViewImage.tsx',
    'expo-image',
    'web',
    standIn('bundling/expoImageOnFirstUse.web.js'),
  ],
  ['its handle, web', 'src/libraries/listLibrary.web.ts', '@shopify/flash-list', 'web', library('@shopify/flash-list')],
  ['the picture handle, web', 'src/libraries/pictureLibrary.web.ts', 'expo-image', 'web', library('expo-image')],
  [
    'a screen on a phone',
    'src/screens/recipe/RecipeScreen.tsx',
    '@shopify/flash-list',
    'android',
    library('@shopify/flash-list'),
  ],
  [
    'a library of its own requiring it',
    'node_modules/some-package/index.js',
    'expo-image',
    'web',
    library('expo-image'),
  ],
  [
    "the native stack's view, the elements, web",
    'node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js',
    '@react-navigation/elements',
    'web',
    standIn('bundling/nativeStackElements.web.js'),
  ],
  [
    "the native stack's view on a phone",
    'node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.native.js',
    '@react-navigation/elements',
    'ios',
    library('@react-navigation/elements'),
  ],
] as const)('%s', (_, origin, moduleName, platform, expected) => {
  expect(config.resolver.resolveRequest(fromFile(origin), moduleName, platform)).toEqual(expected);
});
