// Dates in tests are read in the app's home time zone.
process.env.TZ = 'Asia/Jakarta';
// The app reads its build settings from EXPO_PUBLIC_* values; tests take the committed development set.
require('@expo/env').load(require('path').resolve(__dirname, '../..'), { silent: true, force: true });
