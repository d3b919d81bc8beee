import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';

import { fakeAssets } from '@/platform/assets/fake';
import { fakeBiometrics } from '@/platform/biometrics/fake';
import { fakeCalendar } from '@/platform/calendar/fake';
import { fakeCameraPermission } from '@/platform/camera_permission/fake';
import { fakeCompass } from '@/platform/compass/fake';
import { fakeCookies } from '@/platform/cookies/fake';
import { fakeDeviceFacts } from '@/platform/device/fake';
import { fakeDownloads } from '@/platform/downloads/fake';
import { fakeGeocoding } from '@/platform/geocoding/fake';
import { fakeInAppUpdate } from '@/platform/in_app_update/fake';
import { fakeLocalNotifications } from '@/platform/local_notifications/fake';
import { fakeLocale } from '@/platform/locale/fake';
import { fakeLocation } from '@/platform/location/fake';
import { fakePdfViewer } from '@/platform/pdf_viewer/fake';
import { installPlatform, type PlatformSet } from '@/platform/PlatformSet';
import { fakePreferences } from '@/platform/preferences/fake';
import { fakePushClient } from '@/platform/push/fake';
import { fakeSecureStore } from '@/platform/secure_store/fake';
import { fakeShare } from '@/platform/share/fake';
import { fakeSystemSettings } from '@/platform/system_settings/fake';
import { fakeUrlLauncher } from '@/platform/url_launcher/fake';
import { fakeUserAgent } from '@/platform/user_agent/fake';
import { fakeWebView } from '@/platform/web_view/fake';
import { recordStore } from '@/record_store';
import { indexedDbFiles } from '@/record_store/backends/indexedDb';
import { Preferences } from '@/utils/Preferences';
import { _openBoxes, BoxNames } from '@/utils/recordStoreSetup';

type Facility = Exclude<keyof PlatformSet, 'files'>;

/**
 * One fake per facility of `PlatformSet`: the adapter itself, or what a test scripts and reads
 * with the adapter under `adapter`. A facility missing here is refused by the compiler.
 */
type Fakes = { [K in Facility]: PlatformSet[K] | { adapter: PlatformSet[K] } };

function makeFakes() {
  return {
    preferences: fakePreferences(),
    assets: fakeAssets(),
    locale: fakeLocale(),
    userAgent: fakeUserAgent(),
    device: fakeDeviceFacts(),
    location: fakeLocation(),
    inAppUpdate: fakeInAppUpdate(),
    share: fakeShare(),
    secureStore: fakeSecureStore(),
    biometrics: fakeBiometrics(),
    webView: fakeWebView(),
    cookies: fakeCookies(),
    downloads: fakeDownloads(),
    pdfViewer: fakePdfViewer(),
    push: fakePushClient(),
    localNotifications: fakeLocalNotifications(),
    compass: fakeCompass(),
    geocoding: fakeGeocoding(),
    systemSettings: fakeSystemSettings(),
    urlLauncher: fakeUrlLauncher(),
    cameraPermission: fakeCameraPermission(),
    calendar: fakeCalendar(),
  } satisfies Fakes;
}

function adapters(fakes: Fakes): Omit<PlatformSet, 'files'> {
  const entries = Object.entries(fakes).map(([name, fake]) => [
    name,
    typeof fake === 'object' && fake !== null && 'adapter' in fake ? fake.adapter : fake,
  ]);
  return Object.fromEntries(entries) as Omit<PlatformSet, 'files'>;
}

/** Installs an in-memory platform; returns the fakes so a test can script and inspect them. */
export function installFakePlatform(overrides: Partial<PlatformSet> = {}) {
  const fakes = makeFakes();
  const set: PlatformSet = {
    ...adapters(fakes),
    // A fresh in-memory database per platform: every test starts on a new install.
    files: { system: indexedDbFiles(new IDBFactory()), documentsDirectory: () => 'documents' },
    ...overrides,
  };
  installPlatform(set);
  return { set, ...fakes };
}

/**
 * The start-up steps screens rely on, on a fake platform: preferences opened and every box
 * open (boxes stay open for the test file, as they do for a run of the app).
 */
export async function startOnFakePlatform(overrides: Partial<PlatformSet> = {}) {
  const fakes = installFakePlatform(overrides);
  Preferences.resetForTests();
  await Preferences.init();
  if (!recordStore.isBoxOpen(BoxNames.dashboard)) await _openBoxes();
  return fakes;
}
