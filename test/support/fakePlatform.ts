import { IDBFactory } from 'fake-indexeddb';

import { indexedDbFiles } from '../../src/record_store/backends/indexedDb';
import { fakeAssets } from '../../src/platform/assets/fake';
import { fakeLocale } from '../../src/platform/locale/fake';
import { installPlatform, type PlatformSet } from '../../src/platform/PlatformSet';
import { fakePreferences } from '../../src/platform/preferences/fake';
import { fakeUserAgent } from '../../src/platform/user_agent/fake';

/** Installs an in-memory platform; returns the fakes so a test can script and inspect them. */
export function installFakePlatform(overrides: Partial<PlatformSet> = {}) {
  const preferences = fakePreferences();
  const locale = fakeLocale();
  const userAgent = fakeUserAgent();
  const set: PlatformSet = {
    preferences: preferences.adapter,
    assets: fakeAssets(),
    locale,
    userAgent: userAgent.adapter,
    // A fresh in-memory database per platform: every test starts on a new install.
    files: { system: indexedDbFiles(new IDBFactory()), documentsDirectory: () => 'documents' },
    ...overrides,
  };
  installPlatform(set);
  return { set, preferences, locale, userAgent };
}
