// Expected output is kept out of the run so that a real warning stands out (JEST_LOG=1 shows it):
// - console.log carries the app's diagnostics (debugLog) and the tests' own summary lines; tests
//   that check a diagnostic spy on console.log, which still records every call;
// - jest-expo presents the test runtime as Expo Go, and expo-notifications warns once about push
//   in Expo Go; the app is a development build, so that warning never applies.
if (!process.env.JEST_LOG) {
  const EXPO_GO_PUSH = 'expo-notifications: Android Push notifications (remote notifications) functionality';
  const warn = console.warn.bind(console);
  console.log = () => {};
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(EXPO_GO_PUSH)) return;
    warn(...args);
  };
}
