import { AlertDialogWidget } from '@/common_components/AlertDialogWidget';
import { debugLog } from '@/debugLog';
import { canonicalLanguageCode, currentLanguage, tr } from '@/l10n';
import type { Language } from '@/models/settings/Language';
import type { PushMessage } from '@/platform/push/PushMessage';
import type { Box } from '@/record_store';
import { ResponseStatus, type ResultMap } from '@/utils/ApiClient';
import { decimalText } from '@/utils/decimalText';
import { GlobalUtils } from '@/utils/GlobalUtils';
import { HIGHEST_PRAYER_NOTIFICATION_ID, LocalNotificationService } from '@/utils/LocalNotificationService';
import { LocationService, type LocationStatus } from '@/utils/LocationService';
import { navigate, pushAndWait, type RouteArgsOf, type RouteName } from '@/utils/navigation';
import { Preferences } from '@/utils/Preferences';
import { providers } from '@/utils/providers';
import { FirebaseMessagingService } from '@/utils/push/FirebaseMessagingService';
import { boxes, everyBox } from '@/utils/recordStoreSetup';
import { SecureStorage } from '@/utils/SecureStorage';
import { AuthenticationService } from '@/utils/services/AuthenticationService';
import { SettingsService } from '@/utils/services/SettingsService';
import { showToast } from '@/utils/toast';

import { normaliseLatLong } from './latLong';

/** What opened the app: a tapped push message, a tapped prayer-time notification, or neither. */
export type LaunchSource =
  { kind: 'push'; message: PushMessage } | { kind: 'localNotification'; notificationId: number } | { kind: 'none' };

/** The pieces of the home shell's start-up work that reach other features; tests replace them. */
export const homeStartupParts = {
  /** Push messaging set-up; a failure here ends the start-up work. */
  setUpPushMessaging: (): Promise<void> =>
    FirebaseMessagingService.setUpFirebaseMessaging(() => providers.get('DeviceProvider').registerFCM()),
  /** Asks the push service and the local-notification facility what launched the app. */
  launchSource: (): Promise<LaunchSource> => launchSourceOf(() => FirebaseMessagingService.initialMessage()),
  /**
   * Takes the tapped prayer-time notification out of the shade. Only the shown one: the one still
   * pending under the same id is the next adhan of that prayer.
   */
  cancelLocalNotification: (id: number): Promise<void> => new LocalNotificationService().dismissNotification(id),
};

/** A tapped push notification first, else a tapped prayer-time notification. */
export async function launchSourceOf(
  initialMessage: () => Promise<PushMessage | null>,
  service: () => LocalNotificationService = () => new LocalNotificationService(),
): Promise<LaunchSource> {
  const message = await initialMessage().catch((error: unknown) => {
    debugLog({ 'push-initial-message': String(error) });
    return null;
  });
  if (message) return { kind: 'push', message };
  return localNotificationLaunch(service);
}

/** A tap on a prayer-time notification that started the app; anything else is not ours to open. */
export async function localNotificationLaunch(
  service: () => LocalNotificationService = () => new LocalNotificationService(),
): Promise<LaunchSource> {
  let tap;
  try {
    tap = await service().launchDetails();
  } catch (error) {
    debugLog({ 'notification-launch-details': String(error) });
    return { kind: 'none' };
  }
  if (tap?.id !== null && tap?.id !== undefined && tap.id <= HIGHEST_PRAYER_NOTIFICATION_ID) {
    return { kind: 'localNotification', notificationId: tap.id };
  }
  return { kind: 'none' };
}

/** The services the start-up work calls; tests give fakes. */
export interface HomeStartupServices {
  /** Every box open (start-up opened only the first screen's before the interface started). */
  everyBoxOpen(): Promise<unknown>;
  getLangList(): Promise<ResultMap<Language[]>>;
  languageBox(): Box<Language>;
  checkLocationStatus(): Promise<LocationStatus>;
  insertLocation(latitude: number, longitude: number): Promise<void>;
  registerFCM(): Promise<void>;
  /** Starts a catalogue sync in the given language. */
  fetchProductCategory(lang: string): Promise<void>;
  /** The prayer schedule for the position's decimal texts, which reschedules the adhan notifications. */
  fetchPrayerSchedule(latitude: string, longitude: string): Promise<void>;
  /** Starts (or joins) the testimonies' incremental sync. */
  getTestimony(): Promise<void>;
  /** Starts (or joins) the recipes' incremental sync. */
  getRecipe(): Promise<void>;
  /** Fetches the notification inbox. */
  fetchNotification(): Promise<void>;
  /** Opens a route and resolves when the user leaves it. */
  pushAndWait<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): Promise<void>;
}

export const defaultHomeStartupServices: HomeStartupServices = {
  everyBoxOpen: () => everyBox.load(),
  getLangList: () => SettingsService.getLangList(),
  languageBox: () => boxes.language(),
  checkLocationStatus: () => LocationService.checkLocationStatus(),
  insertLocation: (latitude, longitude) => providers.get('DeviceProvider').insertLocation(latitude, longitude),
  registerFCM: () => providers.get('DeviceProvider').registerFCM(),
  fetchProductCategory: (lang) => providers.get('ProductProvider').fetchProductCategory(lang),
  fetchPrayerSchedule: (latitude, longitude) =>
    providers.get('MuslimToolsProvider').fetchPrayerSchedule(latitude, longitude),
  getTestimony: () => providers.get('TestimonyProvider').getTestimony(),
  getRecipe: () => providers.get('RecipeProvider').getRecipe(),
  fetchNotification: () => providers.get('NotificationProvider').fetchNotification(),
  pushAndWait: (name, ...args) => pushAndWait(name, ...args),
};

/**
 * Starts a piece of work without waiting for it; a failure is logged and stops nothing else.
 * The promise returned ends when the work does, never with an error.
 */
function start(step: string, work: () => Promise<unknown>): Promise<void> {
  const failed = (error: unknown) => debugLog({ 'start-up-step-failed': `${step}: ${String(error)}` });
  try {
    return work().then(() => undefined, failed);
  } catch (error) {
    failed(error);
    return Promise.resolve();
  }
}

/**
 * How long the other refreshes of a usual start wait for the feed's own: the feed is what the
 * first screen shows (its spinner until the fetch ends), and the catalogue, testimonies, recipes
 * and inbox fetched beside it would share the connections and the main thread with it.
 */
export const FEED_HEAD_START_MS = 1500;

/** The feed's fetch ended, or its head start ran out. */
function feedHeadStart(feed: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FEED_HEAD_START_MS);
  });
  return Promise.race([feed, limit]).finally(() => clearTimeout(timer));
}

/** Runs once per home shell. */
export async function _checkInit(services: HomeStartupServices = defaultHomeStartupServices): Promise<void> {
  // 1. The dashboard feed from its first page, not awaited.
  const feed = start('dashboard', () => providers.get('DashboardProvider').fetchData(0));

  // 2. Push messaging; a failure ends the start-up work here.
  await homeStartupParts.setUpPushMessaging();

  // 3. This phone's push registration, not awaited.
  start('register-fcm', () => services.registerFCM());

  // 4. What launched the app.
  const launch = await homeStartupParts.launchSource();

  if (launch.kind === 'push') {
    // 5. The tapped push message first; the rest once the user has left it.
    debugLog('is firebase notif');
    await services.pushAndWait('/firebaseNotificationDetail', { message: launch.message });
    await afterEveryBox(services);
    _getData(services);
    await _setupPrayerSchedule(services);
  } else if (launch.kind === 'localNotification') {
    // 6. A prayer-time notification: the prayer screen finds the position and schedule itself.
    await homeStartupParts.cancelLocalNotification(launch.notificationId);
    debugLog('is local notif');
    await services.pushAndWait('/prayerSchedule');
    await afterEveryBox(services);
    _getData(services);
  } else {
    // 7. The usual start: the first screen's feed gets a head start on the other refreshes.
    await feedHeadStart(feed);
    await afterEveryBox(services);
    _getData(services);
    await _setupPrayerSchedule(services);
  }
}

/**
 * The refreshes write to boxes that open after the first screen: they wait for those. A box that
 * cannot be opened is logged here, and the refreshes that need it fail on their own.
 */
async function afterEveryBox(services: HomeStartupServices): Promise<void> {
  await services
    .everyBoxOpen()
    .catch((error: unknown) => debugLog({ 'start-up-step-failed': `every-box: ${String(error)}` }));
}

/** Starts every refresh of the start-up at once, waiting for none. */
export function _getData(services: HomeStartupServices = defaultHomeStartupServices): void {
  start('fetch-languages', () => _fetchLanguages(services));
  // The catalogue in the interface language ("in" is the platform's old code for "id").
  start('fetch-products', () => services.fetchProductCategory(canonicalLanguageCode(currentLanguage())));
  start('testimonies', () => services.getTestimony());
  start('recipes', () => services.getRecipe());
  start('fetch-notification', () => services.fetchNotification());
  start('check-imei', () => _checkImei());
}

/**
 * Whether the signed-in member is still bound to this device. Only a refusal signs the member out
 * (an unreachable server changes nothing); then the member may log in here instead.
 */
export async function _checkImei(): Promise<void> {
  const user = await SecureStorage.getUser();
  if (!user) return;
  const deviceId = await GlobalUtils.getDeviceId();
  const result = await providers.get('AuthenticationProvider').checkImei(user.username, deviceId);
  if (result.status !== ResponseStatus.FAILED) return;
  await AuthenticationService.logOut();
  await AlertDialogWidget.showAlertDialog(
    tr(
      'Akunmu saat ini sudah terhubung dengan perangkat lain, mau login di perangkat ini?',
      'Your account is currently logged onto another device, want to log in on this device?',
    ),
    () => {
      AlertDialogWidget.close();
      navigate('/tolviLogin');
    },
    tr('Ya', 'Yes'),
    tr('Informasi', 'Information'),
    { cancelText: tr('Tidak', 'No'), onCancel: () => AlertDialogWidget.close() },
  );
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

/** With the phone's position: keeps it as "latlong", fetches the prayer schedule and reports it. */
export async function _setupPrayerSchedule(services: HomeStartupServices = defaultHomeStartupServices): Promise<void> {
  const status = await services.checkLocationStatus();
  if (status.kind === 'failed') showToast(status.message);
  if (status.kind !== 'position') return;
  const { latitude, longitude } = status.position;
  new Preferences().latlong = `${decimalText(latitude)},${decimalText(longitude)}`;
  start('prayer-schedule', () => services.fetchPrayerSchedule(decimalText(latitude), decimalText(longitude)));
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
