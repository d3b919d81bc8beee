// The app reads its build settings from EXPO_PUBLIC_* values; tests take the committed development set.
require('@expo/env').load(require('path').resolve(__dirname, '../..'), { silent: true, force: true });

// Native modules that the real platform set imports; tests install fakes, but the imports must load.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Tests have no network: only loopback servers the test itself starts answer.
require('../support/networkGuard').installNetworkGuard();
