// The app reads its build settings from EXPO_PUBLIC_* values; tests take the committed development set.
require('@expo/env').load(require('path').resolve(__dirname, '../..'), { silent: true, force: true });

// Safe-area insets come from a native module; tests use the library's fixed metrics.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Native modules that the real platform set imports; tests install fakes, but the imports must load.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The web view is a native view (the HTML renderer embeds it for frames and video); in tests a plain view carries its props.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => createElement(View, { testID: 'web-view', ...props }) };
});
// The cookie manager is a native module with no JavaScript side; the real platform set only imports it.
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { clearAllStores: async () => true, flush: async () => undefined },
}));
// Tests have no network: only loopback servers the test itself starts answer.
require('../support/networkGuard').installNetworkGuard();
