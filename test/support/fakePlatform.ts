import { fakeAssets } from '../../src/platform/assets/fake';
import { fakeLocale } from '../../src/platform/locale/fake';
import { installPlatform, type PlatformSet } from '../../src/platform/PlatformSet';
import { fakePreferences } from '../../src/platform/preferences/fake';

/** Installs an in-memory platform; returns the fakes so a test can script and inspect them. */
export function installFakePlatform(overrides: Partial<PlatformSet> = {}) {
  const preferences = fakePreferences();
  const locale = fakeLocale();
  const set: PlatformSet = {
    preferences: preferences.adapter,
    assets: fakeAssets(),
    locale,
    ...overrides,
  };
  installPlatform(set);
  return { set, preferences, locale };
}
