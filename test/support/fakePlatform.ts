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

/** Installs an in-memory platform; returns the fakes so a test can script and inspect them. */
export function installFakePlatform(overrides: Partial<PlatformSet> = {}) {
  const preferences = fakePreferences();
  const locale = fakeLocale();
  const userAgent = fakeUserAgent();
  const device = fakeDeviceFacts();
  const location = fakeLocation();
  const inAppUpdate = fakeInAppUpdate();
  const share = fakeShare();
  const secureStore = fakeSecureStore();
  const biometrics = fakeBiometrics();
  const webView = fakeWebView();
  const cookies = fakeCookies();
  const downloads = fakeDownloads();
  const pdfViewer = fakePdfViewer();
  const push = fakePushClient();
  const localNotifications = fakeLocalNotifications();
  const compass = fakeCompass();
  const geocoding = fakeGeocoding();
  const systemSettings = fakeSystemSettings();
  const urlLauncher = fakeUrlLauncher();
  const cameraPermission = fakeCameraPermission();
  const calendar = fakeCalendar();
  const set: PlatformSet = {
    preferences: preferences.adapter,
    assets: fakeAssets(),
    locale,
    userAgent: userAgent.adapter,
    device: device.adapter,
    location: location.adapter,
    inAppUpdate: inAppUpdate.adapter,
    share: share.adapter,
    secureStore: secureStore.adapter,
    biometrics: biometrics.adapter,
    webView: webView.adapter,
    cookies: cookies.adapter,
    downloads: downloads.adapter,
    pdfViewer: pdfViewer.adapter,
    push: push.adapter,
    localNotifications: localNotifications.adapter,
    compass: compass.adapter,
    geocoding: geocoding.adapter,
    systemSettings: systemSettings.adapter,
    urlLauncher: urlLauncher.adapter,
    cameraPermission: cameraPermission.adapter,
    calendar: calendar.adapter,
    // A fresh in-memory database per platform: every test starts on a new install.
    files: { system: indexedDbFiles(new IDBFactory()), documentsDirectory: () => 'documents' },
    ...overrides,
  };
  installPlatform(set);
  return {
    set,
    preferences,
    locale,
    userAgent,
    device,
    location,
    inAppUpdate,
    share,
    secureStore,
    biometrics,
    webView,
    cookies,
    cameraPermission,
    push,
    downloads,
    pdfViewer,
    urlLauncher,
    calendar,
    localNotifications,
    compass,
    geocoding,
    systemSettings,
  };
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
