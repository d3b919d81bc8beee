import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';

import { fakeAssets } from '../../src/platform/assets/fake';
import { fakeBiometrics } from '../../src/platform/biometrics/fake';
import { fakeCalendar } from '../../src/platform/calendar/fake';
import { fakeCameraPermission } from '../../src/platform/camera_permission/fake';
import { fakeCompass } from '../../src/platform/compass/fake';
import { fakeCookies } from '../../src/platform/cookies/fake';
import { fakeDeviceFacts } from '../../src/platform/device/fake';
import { fakeDownloads } from '../../src/platform/downloads/fake';
import { fakeGeocoding } from '../../src/platform/geocoding/fake';
import { fakeInAppUpdate } from '../../src/platform/in_app_update/fake';
import { fakeLocalNotifications } from '../../src/platform/local_notifications/fake';
import { fakeLocale } from '../../src/platform/locale/fake';
import { fakeLocation } from '../../src/platform/location/fake';
import { fakePdfViewer } from '../../src/platform/pdf_viewer/fake';
import { installPlatform, type PlatformSet } from '../../src/platform/PlatformSet';
import { fakePreferences } from '../../src/platform/preferences/fake';
import { fakePushClient } from '../../src/platform/push/fake';
import { fakeSecureStore } from '../../src/platform/secure_store/fake';
import { fakeShare } from '../../src/platform/share/fake';
import { fakeSystemSettings } from '../../src/platform/system_settings/fake';
import { fakeUrlLauncher } from '../../src/platform/url_launcher/fake';
import { fakeUserAgent } from '../../src/platform/user_agent/fake';
import { fakeWebView } from '../../src/platform/web_view/fake';
import { recordStore } from '../../src/record_store';
import { indexedDbFiles } from '../../src/record_store/backends/indexedDb';
import { Preferences } from '../../src/utils/Preferences';
import { _openBoxes, BoxNames } from '../../src/utils/recordStoreSetup';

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
