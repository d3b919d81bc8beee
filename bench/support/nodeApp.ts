// Runs the app's logic modules (providers, record store, search) in Node for a benchmark: the
// build settings from the same .env files as the app, the interface layer's few imports answered
// by a stand-in, and preferences kept in memory.
import Module from 'node:module';
import path from 'node:path';

const standIn = path.join(__dirname, 'reactNativeStandIn.ts');
const standInFor = new Set(['react-native', 'react-native-safe-area-context', 'react-native-toast-message']);

export function installNodeStandIns(): void {
  // As a release build: no diagnostics written on every answer.
  process.env.NODE_ENV = 'production';
  require('@expo/env').load(path.resolve(__dirname, '../..'), { silent: true });
  const resolver = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
  const resolve = resolver._resolveFilename;
  resolver._resolveFilename = function (request, ...rest) {
    return standInFor.has(request) ? standIn : resolve.call(this, request, ...rest);
  };

  const { Preferences } = require('../../src/utils/Preferences') as typeof import('../../src/utils/Preferences');
  void Preferences.init({
    loadAll: () => Promise.resolve(new Map()),
    write: () => Promise.resolve(),
    remove: () => Promise.resolve(),
  });
}
