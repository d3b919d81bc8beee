import prettierConfig from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

const nativeModules = {
  group: [
    'expo-file-system*',
    'expo-location',
    'expo-device',
    'expo-application',
    'expo-network',
    'expo-localization',
    'expo-in-app-updates',
    'expo-asset',
    'expo-constants',
    'expo-clipboard',
    '@react-native-firebase/*',
    'expo-notifications',
    'expo-sensors',
    'expo-calendar*',
    '@react-native-async-storage/*',
    'expo-secure-store',
    'expo-local-authentication',
    'expo-camera',
    'react-native-webview',
    '@preeternal/react-native-cookie-manager',
    '@kesha-antonov/react-native-background-downloader',
    'expo-intent-launcher',
    'expo-sharing',
    'react-native-pdf',
    'react-native-blob-util',
  ],
  message: 'Use the platform adapter (src/platform/<facility>) instead of the native module.',
};

// The packages' index modules pull in every function and locale (a megabyte on the web).
const wholePackages = [
  { name: 'date-fns', message: "Import each function from its own path, e.g. 'date-fns/format'." },
  { name: 'date-fns/locale', message: "Import each locale from its own path, e.g. 'date-fns/locale/id'." },
];

const screens = {
  group: ['**/screens/**', '../screens', '../../screens'],
  message: 'Screens are imported by the route table and the home shell only; move what is shared below them.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'tmp/',
      'test-results/',
      'e2e/artifacts/',
      'e2e/report/',
      '*.config.js',
      'babel.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      // One import order everywhere (npx eslint --fix sorts them), so diffs show real changes only.
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Screens and state holders reach native modules only through the platform adapters.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/record_store/backends/**', 'src/main.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: wholePackages, patterns: [nativeModules] }] },
  },
  {
    // Layers: screens sit on top; only the route table (and the home shell, itself a screen) imports them.
    files: ['src/utils/**/*.{ts,tsx}', 'src/providers/**', 'src/models/**', 'src/common_components/**'],
    ignores: ['src/utils/RouteConfig.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: wholePackages, patterns: [nativeModules, screens] }] },
  },
  {
    // Colours by meaning: a screen or component names what a colour is for.
    files: ['src/screens/**/*.tsx', 'src/common_components/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Use a named colour from ColorConstants (add one there if none fits) instead of a hex literal.',
        },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Layout is Prettier's (npm run format); lint keeps only rules about meaning.
  prettierConfig,
);
