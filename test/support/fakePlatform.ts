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
    ...overrides,
  };
  installPlatform(set);
  return { set, preferences, locale, userAgent };
}
