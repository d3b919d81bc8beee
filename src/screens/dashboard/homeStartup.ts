import { canonicalLanguageCode, currentLanguage, tr } from '../../l10n';
import type { Language } from '../../models/settings/Language';
import type { PushMessage } from '../../models/notification/PushMessage';
import type { Box } from '../../record_store';
import { boxes } from '../../utils/recordStoreSetup';
import { ResponseStatus, type ResultMap } from '../../utils/ApiClient';
import { debugLog } from '../../utils/debugLog';
import { decimalText } from '../../utils/decimalText';
import { LocationService, type LocationStatus } from '../../utils/LocationService';
import { pushAndWait, type RouteArgsOf, type RouteName } from '../../utils/navigation';
import { Preferences } from '../../utils/Preferences';
import { providers } from '../../utils/providers';
import { SettingsService } from '../../utils/services/SettingsService';
import { showToast } from '../../utils/toast';
import { normaliseLatLong } from './latLong';

/** What opened the app: a tapped push message, a tapped prayer-time notification, or neither. */
export type LaunchSource =
  | { kind: 'push'; message: PushMessage }
  | { kind: 'localNotification'; notificationId: number }
  | { kind: 'none' };

/**
 * The pieces of the home shell's start-up work that other features supply. Each feature sets its
 * own entry when it is built; until then the defaults do nothing.
 */
export const homeStartupHooks = {
  /** Push messaging set-up; a failure here ends the start-up work. */
  setUpPushMessaging: async (): Promise<void> => {},
  /** Asks the local-notification facility and the push service what launched the app. */
  launchSource: async (): Promise<LaunchSource> => ({ kind: 'none' }),
  /** Cancels a prayer-time notification, also one still pending under the same id. */
  cancelLocalNotification: async (_id: number): Promise<void> => {},
};

/** The services the start-up work calls; tests give fakes. */
export interface HomeStartupServices {
  getLangList(): Promise<ResultMap<Language[]>>;
  languageBox(): Box<Language>;
  checkLocationStatus(): Promise<LocationStatus>;
  insertLocation(latitude: number, longitude: number): Promise<void>;
  registerFCM(): Promise<void>;
  /** Starts a catalogue sync in the given language. */
  fetchProductCategory(lang: string): Promise<void>;
  /** Opens a route and resolves when the user leaves it. */
  pushAndWait<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): Promise<void>;
}

export const defaultHomeStartupServices: HomeStartupServices = {
  getLangList: () => SettingsService.getLangList(),
  languageBox: () => boxes.language(),
  checkLocationStatus: () => LocationService.checkLocationStatus(),
  insertLocation: (latitude, longitude) => providers.get('DeviceProvider').insertLocation(latitude, longitude),
  registerFCM: () => providers.get('DeviceProvider').registerFCM(),
  fetchProductCategory: (lang) => providers.get('ProductProvider').fetchProductCategory(lang),
  pushAndWait: (name, ...args) => pushAndWait(name, ...args),
};

/** Starts a piece of work without waiting for it; a failure is logged and stops nothing else. */
function start(step: string, work: () => Promise<unknown>): void {
  try {
    work().catch((error: unknown) => debugLog({ 'start-up-step-failed': `${step}: ${String(error)}` }));
  } catch (error) {
    debugLog({ 'start-up-step-failed': `${step}: ${String(error)}` });
  }
}

/** Runs once per home shell. */
export async function _checkInit(services: HomeStartupServices = defaultHomeStartupServices): Promise<void> {
  // 1. The dashboard feed from its first page, not awaited.
  start('dashboard', () => providers.get('DashboardProvider').fetchData(0));

  // 2. Push messaging; a failure ends the start-up work here.
  await homeStartupHooks.setUpPushMessaging();

  // 3. This phone's push registration, not awaited.
  start('register-fcm', () => services.registerFCM());

  // 4. What launched the app.
  const launch = await homeStartupHooks.launchSource();

  if (launch.kind === 'push') {
    // 5. The tapped push message first; the rest once the user has left it.
    debugLog('is firebase notif');
    await services.pushAndWait('/firebaseNotificationDetail', { message: launch.message });
    _getData(services);
    await _setupPrayerSchedule(services);
  } else if (launch.kind === 'localNotification') {
    // 6. A prayer-time notification: the prayer screen finds the position and schedule itself.
    await homeStartupHooks.cancelLocalNotification(launch.notificationId);
    debugLog('is local notif');
    await services.pushAndWait('/prayerSchedule');
    _getData(services);
  } else {
    // 7. The usual start.
    _getData(services);
    await _setupPrayerSchedule(services);
  }
}

/** Starts every refresh of the start-up at once, waiting for none. */
export function _getData(services: HomeStartupServices = defaultHomeStartupServices): void {
  start('fetch-languages', () => _fetchLanguages(services));
  // The catalogue in the interface language ("in" is the platform's old code for "id").
  start('fetch-products', () => services.fetchProductCategory(canonicalLanguageCode(currentLanguage())));
  // The testimonies, recipes, the notification inbox and the member's
  // device check join here as their features are built.
}

/** Replaces the cached language list with the server's; on failure the old list stays. */
export async function _fetchLanguages(services: HomeStartupServices = defaultHomeStartupServices): Promise<void> {
  const box = services.languageBox();
  const result = await services.getLangList();
  if (result.status === ResponseStatus.SUCCESS) {
    new Preferences().initialFetchLanguage = true;
    // One step: a crash mid-refresh must not leave the language list empty.
    await box.replaceAll(result.data ?? []);
  } else {
    showToast(tr('Gagal mengambil data bahasa', 'Failed to get language data'));
  }
  debugLog({ 'fetch-languages': result.msg });
}

/** With the phone's position: keeps it as "latlong" and reports it. */
export async function _setupPrayerSchedule(services: HomeStartupServices = defaultHomeStartupServices): Promise<void> {
  const status = await services.checkLocationStatus();
  if (status.kind === 'failed') showToast(status.message);
  if (status.kind !== 'position') return;
  const { latitude, longitude } = status.position;
  new Preferences().latlong = `${decimalText(latitude)},${decimalText(longitude)}`;
  // The prayer schedule for decimalText(latitude), decimalText(longitude) is fetched here, not awaited.
  _insertLocation(services);
}

/** Reports the stored position, brought into the valid ranges; not awaited. */
export function _insertLocation(services: HomeStartupServices = defaultHomeStartupServices): void {
  const latlong = new Preferences().latlong;
  const position = normaliseLatLong(latlong);
  if (!position) {
    debugLog({ 'insert-location': `unreadable position "${latlong}"` });
    return;
  }
  start('insert-location', () => services.insertLocation(position.latitude, position.longitude));
}
