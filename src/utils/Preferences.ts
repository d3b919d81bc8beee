import { debugLog } from '../debugLog';
import { platform } from '../platform/PlatformSet';
import type { PreferencesAdapter, PreferenceValue } from '../platform/preferences/types';

/** Every preference key of the app with its default; no other code spells a key or decides a default. */
export const PreferenceKeys = {
  languageCode: { key: 'languageCode', fallback: '' },
  latlong: { key: 'latlong', fallback: '' },
  rememberMe: { key: 'rememberMe', fallback: '' },
  fcmToken: { key: 'fcmToken', fallback: '' },
  initialFetchDashboard: { key: 'initialFetchDashboard', fallback: false },
  initialFetchProduct: { key: 'initialFetchProduct', fallback: false },
  initialFetchLanguage: { key: 'initialFetchLanguage', fallback: false },
  isRecipeLoaded: { key: 'isRecipeLoaded', fallback: false },
  recipeLastFetchingDate: { key: 'recipeLastFetchingDate', fallback: '' },
  isTestimonyLoaded: { key: 'isTestimonyLoaded', fallback: false },
  testimonyLastFetchingDate: { key: 'testimonyLastFetchingDate', fallback: '' },
  prayerScheduleLastFetchingDate: { key: 'prayerScheduleLastFetchingDate', fallback: '' },
  prayerScheduleLastFetchingLatitude: { key: 'prayerScheduleLastFetchingLatitude', fallback: '' },
  prayerScheduleLastFetchingLongitude: { key: 'prayerScheduleLastFetchingLongitude', fallback: '' },
  soundShubuhNotification: { key: 'shubuhNotification', fallback: true },
  soundDzuhurNotification: { key: 'dzuhurNotification', fallback: true },
  soundAsharNotification: { key: 'asharNotification', fallback: true },
  soundMaghribNotification: { key: 'maghribNotification', fallback: true },
  soundIsyaNotification: { key: 'isyaNotification', fallback: true },
} as const;

type Slot = { adapter: PreferencesAdapter; values: Map<string, PreferenceValue> };

let slot: Slot | null = null;
let opening: Promise<void> | null = null;

function store(): Slot {
  if (!slot) throw new Error('Preferences used before Preferences.init');
  return slot;
}

type Name = keyof typeof PreferenceKeys;
type ValueOf<K extends Name> = (typeof PreferenceKeys)[K]['fallback'] extends string ? string : boolean;

function readPref<K extends Name>(name: K): ValueOf<K> {
  const { key, fallback } = PreferenceKeys[name];
  const stored = store().values.get(key);
  return (typeof stored === typeof fallback ? stored : fallback) as ValueOf<K>;
}

function writePref<K extends Name>(name: K, next: ValueOf<K>): void {
  const { key } = PreferenceKeys[name];
  const { adapter, values } = store();
  values.set(key, next);
  adapter
    .write(key, next)
    .catch((error: unknown) => debugLog({ 'preferences-write-failed': `${key}: ${String(error)}` }));
}

/**
 * Typed front to the platform's preferences store. Objects hold nothing of their own:
 * every instance reads the one store opened by `Preferences.init`.
 */
export class Preferences {
  /** Loads the platform store once; later calls return the same promise. */
  static init(adapter: PreferencesAdapter = platform().preferences): Promise<void> {
    opening ??= adapter.loadAll().then((values) => {
      slot = { adapter, values };
    });
    return opening;
  }

  /** Forgets the opened store, so a test can start from another one. */
  static resetForTests(): void {
    slot = null;
    opening = null;
  }

  /** Reads a key directly, with the same default as its property. */
  static readKey<K extends Name>(name: K): ValueOf<K> {
    return readPref(name);
  }

  /** On log-out only the remember-me choice goes; every other key stays. */
  static clearUser(): void {
    const { adapter, values } = store();
    values.delete(PreferenceKeys.rememberMe.key);
    adapter
      .remove(PreferenceKeys.rememberMe.key)
      .catch((error: unknown) => debugLog({ 'preferences-remove-failed': String(error) }));
  }

  get languageCode(): string {
    return readPref('languageCode');
  }
  set languageCode(value: string) {
    writePref('languageCode', value);
  }

  get latlong(): string {
    return readPref('latlong');
  }
  set latlong(value: string) {
    writePref('latlong', value);
  }

  get rememberMe(): string {
    return readPref('rememberMe');
  }
  set rememberMe(value: string) {
    writePref('rememberMe', value);
  }

  get fcmToken(): string {
    return readPref('fcmToken');
  }
  set fcmToken(value: string) {
    writePref('fcmToken', value);
  }

  get initialFetchDashboard(): boolean {
    return readPref('initialFetchDashboard');
  }
  /** Only ever records that the first fetch happened. */
  set initialFetchDashboard(_value: boolean) {
    writePref('initialFetchDashboard', true);
  }

  get initialFetchProduct(): boolean {
    return readPref('initialFetchProduct');
  }
  set initialFetchProduct(_value: boolean) {
    writePref('initialFetchProduct', true);
  }

  /** Recorded after a language-list fetch; nothing reads it back. */
  set initialFetchLanguage(_value: boolean) {
    writePref('initialFetchLanguage', true);
  }

  get isRecipeLoaded(): boolean {
    return readPref('isRecipeLoaded');
  }
  set isRecipeLoaded(value: boolean) {
    writePref('isRecipeLoaded', value);
  }

  get recipeLastFetchingDate(): string {
    return readPref('recipeLastFetchingDate');
  }
  set recipeLastFetchingDate(value: string) {
    writePref('recipeLastFetchingDate', value);
  }

  get isTestimonyLoaded(): boolean {
    return readPref('isTestimonyLoaded');
  }
  set isTestimonyLoaded(value: boolean) {
    writePref('isTestimonyLoaded', value);
  }

  get testimonyLastFetchingDate(): string {
    return readPref('testimonyLastFetchingDate');
  }
  set testimonyLastFetchingDate(value: string) {
    writePref('testimonyLastFetchingDate', value);
  }

  get prayerScheduleLastFetchingDate(): string {
    return readPref('prayerScheduleLastFetchingDate');
  }
  set prayerScheduleLastFetchingDate(value: string) {
    writePref('prayerScheduleLastFetchingDate', value);
  }

  get prayerScheduleLastFetchingLatitude(): string {
    return readPref('prayerScheduleLastFetchingLatitude');
  }
  set prayerScheduleLastFetchingLatitude(value: string) {
    writePref('prayerScheduleLastFetchingLatitude', value);
  }

  get prayerScheduleLastFetchingLongitude(): string {
    return readPref('prayerScheduleLastFetchingLongitude');
  }
  set prayerScheduleLastFetchingLongitude(value: string) {
    writePref('prayerScheduleLastFetchingLongitude', value);
  }

  get soundShubuhNotification(): boolean {
    return readPref('soundShubuhNotification');
  }
  set soundShubuhNotification(value: boolean) {
    writePref('soundShubuhNotification', value);
  }

  get soundDzuhurNotification(): boolean {
    return readPref('soundDzuhurNotification');
  }
  set soundDzuhurNotification(value: boolean) {
    writePref('soundDzuhurNotification', value);
  }

  get soundAsharNotification(): boolean {
    return readPref('soundAsharNotification');
  }
  set soundAsharNotification(value: boolean) {
    writePref('soundAsharNotification', value);
  }

  get soundMaghribNotification(): boolean {
    return readPref('soundMaghribNotification');
  }
  set soundMaghribNotification(value: boolean) {
    writePref('soundMaghribNotification', value);
  }

  get soundIsyaNotification(): boolean {
    return readPref('soundIsyaNotification');
  }
  set soundIsyaNotification(value: boolean) {
    writePref('soundIsyaNotification', value);
  }
}
