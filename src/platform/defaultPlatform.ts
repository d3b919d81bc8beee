// The bundler resolves each facility to its native or web implementation.
import { byteFiles, documentsDirectory } from '../record_store/backends';
import { assetsAdapter } from './assets';
import { biometricsAdapter } from './biometrics';
import { calendarAdapter } from './calendar';
import { cameraPermissionAdapter } from './camera_permission';
import { compassAdapter } from './compass';
import { cookiesAdapter } from './cookies';
import { deviceFactsAdapter } from './device';
import { downloadsAdapter } from './downloads';
import { geocodingAdapter } from './geocoding';
import { inAppUpdateAdapter } from './in_app_update';
import { localNotificationsAdapter } from './local_notifications';
import { localeAdapter } from './locale';
import { locationAdapter } from './location';
import { pdfViewerAdapter } from './pdf_viewer';
import type { PlatformSet } from './PlatformSet';
import { preferencesAdapter } from './preferences';
import { pushClientAdapter } from './push';
import { secureStoreAdapter } from './secure_store';
import { shareAdapter } from './share';
import { systemSettingsAdapter } from './system_settings';
import { urlLauncherAdapter } from './url_launcher';
import { userAgentAdapter } from './user_agent';
import { webViewAdapter } from './web_view';

export function defaultPlatform(): PlatformSet {
  return {
    preferences: preferencesAdapter,
    assets: assetsAdapter,
    locale: localeAdapter,
    userAgent: userAgentAdapter,
    device: deviceFactsAdapter,
    location: locationAdapter,
    inAppUpdate: inAppUpdateAdapter,
    share: shareAdapter,
    secureStore: secureStoreAdapter,
    biometrics: biometricsAdapter,
    webView: webViewAdapter,
    cookies: cookiesAdapter,
    downloads: downloadsAdapter,
    pdfViewer: pdfViewerAdapter,
    push: pushClientAdapter,
    localNotifications: localNotificationsAdapter,
    compass: compassAdapter,
    geocoding: geocodingAdapter,
    systemSettings: systemSettingsAdapter,
    urlLauncher: urlLauncherAdapter,
    cameraPermission: cameraPermissionAdapter,
    calendar: calendarAdapter,
    files: { system: byteFiles, documentsDirectory },
  };
}
