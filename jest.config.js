// Two layers: plain logic on Node ("unit", *.test.ts) and React screens and components
// under the React Native preset ("component", *.test.tsx). End-to-end journeys live in e2e/.
const expoTransformIgnore = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|@native-html|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities|@shopify|@preeternal|content-disposition|stringify-entities|character-entities-html4|character-entities-legacy|cookie))',
];

// Dates in tests are read in the app's home time zone, however Jest is started (`npx jest` too):
// set here, in the process that starts the workers, because a test file's `process.env` is a copy
// and setting TZ there leaves the zone Node already uses unchanged.
process.env.TZ = 'Asia/Jakarta';

// The same path aliases as tsconfig.json (Metro, tsx and Playwright read them from there).
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@(test|assets|server|scripts|webserver)/(.*)$': '<rootDir>/$1/$2',
};

// Tests wait on events, never on a sleep, so the limit only ends a test that hangs; a cold or loaded
// machine needs more than Jest's 5 s for the suites that draw every picture or start the stand-ins.
const testTimeout = 30_000;

module.exports = {
  // A global setting: Jest ignores it inside a project.
  testTimeout,
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/test/**/*.test.ts'],
      transformIgnorePatterns: expoTransformIgnore,
      moduleNameMapper,
      setupFiles: ['<rootDir>/test/setup/unit.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup/quietConsole.ts'],
    },
    {
      displayName: 'component',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/test/**/*.test.tsx'],
      transformIgnorePatterns: expoTransformIgnore,
      moduleNameMapper,
      setupFiles: ['<rootDir>/test/setup/component.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup/componentAfterEnv.ts', '<rootDir>/test/setup/quietConsole.ts'],
    },
  ],
};
