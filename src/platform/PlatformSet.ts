import type { ByteFileSystem } from '../record_store/backends/types';
import type { AssetsAdapter } from './assets/types';
import type { BiometricsAdapter } from './biometrics/types';
import type { CalendarAdapter } from './calendar/types';
import type { CameraPermissionAdapter } from './camera_permission/types';
import type { CompassAdapter } from './compass/types';
import type { CookiesAdapter } from './cookies/types';
import type { DeviceFactsAdapter } from './device/types';
import type { DownloadsAdapter } from './downloads/types';
import type { GeocodingAdapter } from './geocoding/types';
import type { InAppUpdateAdapter } from './in_app_update/types';
import type { LocalNotificationsAdapter } from './local_notifications/types';
import type { LocaleAdapter } from './locale/types';
import type { LocationAdapter } from './location/types';
import type { PdfViewerAdapter } from './pdf_viewer/types';
import type { PreferencesAdapter } from './preferences/types';
import type { PushClientAdapter } from './push/types';
import type { SecureStoreAdapter } from './secure_store/types';
import type { ShareAdapter } from './share/types';
import type { SystemSettingsAdapter } from './system_settings/types';
import type { UrlLauncherAdapter } from './url_launcher/types';
import type { UserAgentAdapter } from './user_agent/types';
import type { WebViewAdapter } from './web_view/types';

/**
 * The facility map: every platform facility the app logic uses, by the name it is reached under
 * (`platform().<name>`) and its contract. Start-up installs the real set of the platform it runs on
 * (defaultPlatform.ts); tests install one fake per facility (test/support/fakePlatform.ts, a
 * mapped type over this map). A facility missing from either is refused by the compiler.
 */
export interface PlatformSet {
  preferences: PreferencesAdapter;
  assets: AssetsAdapter;
  locale: LocaleAdapter;
  userAgent: UserAgentAdapter;
  device: DeviceFactsAdapter;
  location: LocationAdapter;
  inAppUpdate: InAppUpdateAdapter;
  share: ShareAdapter;
  secureStore: SecureStoreAdapter;
  biometrics: BiometricsAdapter;
  webView: WebViewAdapter;
  cookies: CookiesAdapter;
  downloads: DownloadsAdapter;
  pdfViewer: PdfViewerAdapter;
  push: PushClientAdapter;
  localNotifications: LocalNotificationsAdapter;
  compass: CompassAdapter;
  geocoding: GeocodingAdapter;
  systemSettings: SystemSettingsAdapter;
  urlLauncher: UrlLauncherAdapter;
  cameraPermission: CameraPermissionAdapter;
  calendar: CalendarAdapter;
  /** Where the record store keeps its box files. */
  files: { system: ByteFileSystem; documentsDirectory(): string };
}

let installed: PlatformSet | null = null;

export function installPlatform(set: PlatformSet): void {
  installed = set;
}

export function platform(): PlatformSet {
  if (!installed) throw new Error('No platform installed: call installPlatform at start-up');
  return installed;
}
