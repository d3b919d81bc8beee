import { readdirSync } from 'node:fs';
import path from 'node:path';

import prettierConfig from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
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

// An import names where it lands: a neighbour or the folder above by a relative path, anything
// further by its alias (tsconfig.json), so a module reads the same wherever it or its test sits.
const climbing = {
  regex: '^\\.\\./\\.\\./',
  message:
    'Reach past the folder above by alias: @/ is src/; @test/, @assets/, @server/, @scripts/, @webserver/, @e2e/ and @web/ are those top-level folders.',
};

// The packages' index modules pull in every function and locale (a megabyte on the web).
const wholePackages = [
  { name: 'date-fns', message: "Import each function from its own path, e.g. 'date-fns/format'." },
  { name: 'date-fns/locale', message: "Import each locale from its own path, e.g. 'date-fns/locale/id'." },
];

// The layers of docs/design.md, top to bottom. A module imports from its own floor and the
// floors below it, never from a floor above: what is shared moves down, so a lower floor can be
// read, tested and reused without the screens and holders above it.
const floors = {
  screens: ['src/screens'],
  shared: ['src/providers', 'src/common_components'],
  services: ['src/utils', 'src/l10n', 'src/helper'],
  models: ['src/models'],
  ground: [
    'src/platform',
    'src/record_store',
    'src/constants',
    'src/config.ts',
    'src/configAddresses.ts',
    'src/debugLog.ts',
  ],
};
const order = ['screens', 'shared', 'services', 'models', 'ground'];
const above = (floor) => order.slice(0, order.indexOf(floor)).flatMap((name) => floors[name]);
const filesOf = (floor) => floors[floor].map((dir) => (dir.endsWith('.ts') ? dir : `${dir}/**`));
const upward = (floor) => ({
  files: filesOf(floor),
  rules: {
    'import-x/no-restricted-paths': [
      'error',
      {
        zones: [
          {
            target: floors[floor].map((dir) => `./${dir}`),
            from: above(floor).map((dir) => `./${dir}`),
            message: `Imports run down the layers (docs/design.md): move what ${floor} needs down to it, or pass it in.`,
          },
        ],
      },
    ],
  },
});

// The three modules that tie the app together and so must reach up: the registry makes the holders,
// the route table names the screens, the services run holders' work. Nothing else on their floor may.
const tiers = ['src/utils/providers.ts', 'src/utils/RouteConfig.ts', 'src/utils/services/**'];

// Each folder under src/screens/ is one feature; a feature's pieces are its own. What two features
// share moves down to common_components/ (or the holders), so a feature can change without the others.
const features = readdirSync('src/screens', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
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
    rules: { 'no-restricted-imports': ['error', { paths: wholePackages, patterns: [nativeModules, climbing] }] },
  },
  {
    // The adapters and the tests may name native modules and whole packages, but climb no further either.
    files: ['src/platform/**', 'src/record_store/backends/**', 'src/main.ts', 'test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [climbing] }] },
  },
  {
    // Resolves imports (relative or by alias) to files (with the platform suffixes Metro picks from), so the layer
    // rules below see where an import lands.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js'],
          // The @/ aliases, from the same file the compiler and the bundler read them from.
          tsconfig: { configFile: path.resolve('tsconfig.json') },
        }),
      ],
    },
  },
  upward('ground'),
  upward('models'),
  { ...upward('services'), ignores: tiers },
  upward('shared'),
  {
    files: ['src/screens/**'],
    // The home shell draws the other features' tabs: like the route table, it names their screens.
    ignores: ['src/screens/dashboard/homeTabs.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: features.map((feature) => ({
            target: `./src/screens/${feature}`,
            from: './src/screens',
            except: [`./${feature}`],
            message: `A feature uses only its own folder: move what ${feature} shares with another feature to common_components/.`,
          })),
        },
      ],
    },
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
    // The shared components take their text sizes from the scale beside the colours, so that the
    // pieces every screen shows change together.
    files: ['src/common_components/**/*.tsx'],
    // The HTML renderer's tag styles follow the HTML text's own scale, set in one place there.
    ignores: ['src/common_components/html/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Use a named colour from ColorConstants (add one there if none fits) instead of a hex literal.',
        },
        {
          selector: 'Property[key.name="fontSize"] > Literal',
          message: 'Use a text size from FontSize (constants/sizes.ts) instead of a number.',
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
