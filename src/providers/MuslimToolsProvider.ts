import { debugLog } from '../debugLog';
import { tr } from '../l10n';
import { asList, asObject } from '../models/json';
import { Mosque, PrayerSchedule, PrayerTime, prayerTimeText } from '../models/muslim_tools';
import type { Box } from '../record_store';
import { ApiClient, ResponseStatus, type ResultMap } from '../utils/ApiClient';
import { FormatError } from '../utils/apiFailure';
import { Endpoints } from '../utils/endpoints';
import {
  ADZAN_SOUND,
  LocalNotificationService,
  PRAYER_CHANNEL_ID,
  PRAYER_CHANNEL_ID_NOT_SOUND,
  PRAYER_CHANNEL_NAME,
} from '../utils/LocalNotificationService';
import {
  cacheStillValid,
  findDay,
  followingMonth,
  inMonth,
  localIsoText,
  nextCalendarDay,
  prayerMoment,
} from '../utils/prayerClock';
import { Preferences } from '../utils/Preferences';
import { boxes } from '../utils/recordStoreSetup';
import { showToast } from '../utils/toast';
import { ChangeNotifier } from './ChangeNotifier';

type SoundKey =
  | 'soundShubuhNotification'
  | 'soundDzuhurNotification'
  | 'soundAsharNotification'
  | 'soundMaghribNotification'
  | 'soundIsyaNotification';

/** The fixed values of each prayer's notification. */
export const PRAYER_NOTIFICATIONS: Record<
  PrayerTime,
  { id: number; titleId: string; titleEn: string; soundKey: SoundKey }
> = {
  [PrayerTime.SHUBUH]: { id: 1, titleId: 'Adzan Shubuh', titleEn: 'Shubuh Adzan', soundKey: 'soundShubuhNotification' },
  [PrayerTime.DZUHUR]: { id: 2, titleId: 'Adzan Dzuhur', titleEn: 'Dzuhur Adzan', soundKey: 'soundDzuhurNotification' },
  [PrayerTime.ASHAR]: { id: 3, titleId: 'Adzan Ashar', titleEn: 'Ashar Adzan', soundKey: 'soundAsharNotification' },
  [PrayerTime.MAGHRIB]: {
    id: 4,
    titleId: 'Adzan Maghrib',
    titleEn: 'Maghrib Adzan',
    soundKey: 'soundMaghribNotification',
  },
  [PrayerTime.ISYA]: { id: 5, titleId: 'Adzan Isya', titleEn: 'Isya Adzan', soundKey: 'soundIsyaNotification' },
};

/** Whether a prayer's notification plays the adhan (the stored switch, default on). */
export function prayerSound(prayer: PrayerTime): boolean {
  return new Preferences()[PRAYER_NOTIFICATIONS[prayer].soundKey];
}

/** Flips a prayer's sound switch and returns the new value. */
export function togglePrayerSound(prayer: PrayerTime): boolean {
  const preferences = new Preferences();
  const key = PRAYER_NOTIFICATIONS[prayer].soundKey;
  const next = !preferences[key];
  preferences[key] = next;
  return next;
}

/**
 * The prayer schedule for the phone's position (this month and next, kept in the
 * "prayerSchedule" box), the five adhan notifications, and the mosque search.
 */
export class MuslimToolsProvider extends ChangeNotifier {
  readonly channelId = PRAYER_CHANNEL_ID;
  readonly channelIdNotSound = PRAYER_CHANNEL_ID_NOT_SOUND;
  readonly channelName = PRAYER_CHANNEL_NAME;
  /** The days of the last successful answer, in the order received. */
  prayerSchedules: PrayerSchedule[] = [];
  /** Path of the last request sent; diagnostics only. */
  lastPath = '';
  /** The mosques of the last successful search, in server order. */
  mosques: Mosque[] = [];
  /** A synchronisation is running. */
  isSyncing = false;
  /** The last synchronisation could not get this month's days. */
  lastSyncFailed = false;
  private running: Promise<void> | null = null;

  constructor(
    private readonly openBox: () => Box<PrayerSchedule> = () => boxes.prayerSchedule(),
    /** The clock, read at every call: an app left running for days still schedules ahead. */
    readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get prayerScheduleBox(): Box<PrayerSchedule> {
    return this.openBox();
  }

  /**
   * Brings the box up to date for this position, then schedules the five notifications.
   * One synchronisation at a time: a caller that comes while one runs waits for it first.
   */
  async fetchPrayerSchedule(latitude: string, longitude: string): Promise<void> {
    while (this.running) await this.running;
    const run = this.synchronise(latitude, longitude);
    this.running = run;
    try {
      await run;
    } finally {
      if (this.running === run) this.running = null;
    }
  }

  private async synchronise(latitude: string, longitude: string): Promise<void> {
    const now = this.now();
    const preferences = new Preferences();
    const stored = {
      date: preferences.prayerScheduleLastFetchingDate,
      latitude: preferences.prayerScheduleLastFetchingLatitude,
      longitude: preferences.prayerScheduleLastFetchingLongitude,
    };
    if (cacheStillValid(stored, now, latitude, longitude)) {
      this.scheduleAll();
      return;
    }

    this.isSyncing = true;
    this.notifyListeners();
    try {
      await this.refreshBox(latitude, longitude, now, preferences);
    } catch (error) {
      // Only the box write can fail here; the kept days stay.
      this.lastSyncFailed = true;
      debugLog({ 'prayer-schedule-store-failed': String(error) });
    } finally {
      this.isSyncing = false;
      this.notifyListeners();
    }
    // Whatever the outcome, the days kept in the box carry the adhan notifications.
    this.scheduleAll();
  }

  /** Asks for this month and the next and replaces the box; a failed first month leaves it as it was. */
  private async refreshBox(latitude: string, longitude: string, now: Date, preferences: Preferences): Promise<void> {
    this.lastPath = Endpoints.prayerSchedule.path;
    const month = now.getMonth() + 1;
    const year = now.getFullYear();
    const first = await this.requestPrayerSchedule(longitude, latitude, String(month), String(year));
    if (first.status !== ResponseStatus.SUCCESS) {
      this.lastSyncFailed = true;
      showToast(`${first.msg ?? ''}. ${tr('Gagal mengambil data terbaru', 'Failed to get the latest data')}.`);
      return;
    }
    this.lastSyncFailed = false;
    const days = [...this.prayerSchedules];
    const next = followingMonth(month, year);
    const second = await this.requestPrayerSchedule(longitude, latitude, String(next.month), String(next.year));
    if (second.status === ResponseStatus.SUCCESS) days.push(...this.prayerSchedules);
    else showToast(`${second.msg ?? ''}. Failed to get the latest data.`);
    // One crash-safe step: the box never holds a half-written month.
    await this.prayerScheduleBox.replaceAll(days);
    // Only a complete pair of months ends the retries for this month and position.
    if (second.status === ResponseStatus.SUCCESS) {
      preferences.prayerScheduleLastFetchingDate = localIsoText(now);
      preferences.prayerScheduleLastFetchingLatitude = latitude;
      preferences.prayerScheduleLastFetchingLongitude = longitude;
    }
  }

  /** One month of days; on success `prayerSchedules` holds them. */
  requestPrayerSchedule(
    longitude: string,
    latitude: string,
    month: string,
    year: string,
  ): Promise<ResultMap<PrayerSchedule[]>> {
    return ApiClient.call(Endpoints.prayerSchedule, { longitude, latitude, month, year }, (body) => {
      // Every day is read before the list changes, so a bad answer keeps the last one.
      const days = asList(asObject(body).data, 'at "data"').map((day) => PrayerSchedule.fromJson(day));
      // Without a day of the asked month the answer is of no use: a failure, so the kept days stay.
      if (!days.some((day) => inMonth(day, Number(month), Number(year)))) {
        throw new FormatError(`No day of ${month}/${year} at "data"`);
      }
      this.prayerSchedules = days;
      this.notifyListeners();
      return { status: ResponseStatus.SUCCESS, msg: 'success', data: this.prayerSchedules };
    });
  }

  /**
   * The next moment of the prayer: today's if it is still ahead, else tomorrow's. Null when the
   * box lacks the day needed.
   */
  getPrayerTime(prayer: PrayerTime): Date | null {
    const now = this.now();
    const days = this.prayerScheduleBox.values;
    const today = findDay(days, now);
    const todays = today ? prayerMoment(today, prayer, now) : null;
    if (todays && todays.getTime() > now.getTime()) return todays;
    // Tomorrow is looked up only now that it is needed: on a month's last day it may be missing.
    const tomorrow = nextCalendarDay(now);
    const tomorrowsDay = findDay(days, tomorrow);
    return tomorrowsDay ? prayerMoment(tomorrowsDay, prayer, tomorrow) : null;
  }

  /** Starts the five scheduling chains, waiting for none. */
  scheduleAll(): void {
    void this.setShubuhNotification();
    void this.setDzuhurNotification();
    void this.setAsharNotification();
    void this.setMaghribNotification();
    void this.setIsyaNotification();
  }

  /** Schedules all five and resolves when every one has been handed over (screens, tests). */
  scheduleAllAndWait(): Promise<void> {
    return Promise.all([
      this.setShubuhNotification(),
      this.setDzuhurNotification(),
      this.setAsharNotification(),
      this.setMaghribNotification(),
      this.setIsyaNotification(),
    ]).then(() => undefined);
  }

  setShubuhNotification = () => this.setNotification(PrayerTime.SHUBUH);
  setDzuhurNotification = () => this.setNotification(PrayerTime.DZUHUR);
  setAsharNotification = () => this.setNotification(PrayerTime.ASHAR);
  setMaghribNotification = () => this.setNotification(PrayerTime.MAGHRIB);
  setIsyaNotification = () => this.setNotification(PrayerTime.ISYA);

  soundShubuhNotification = (moment: Date, withSound: boolean) =>
    this.soundNotification(PrayerTime.SHUBUH, moment, withSound);
  soundDzuhrNotification = (moment: Date, withSound: boolean) =>
    this.soundNotification(PrayerTime.DZUHUR, moment, withSound);
  soundAshrNotification = (moment: Date, withSound: boolean) =>
    this.soundNotification(PrayerTime.ASHAR, moment, withSound);
  soundMaghribNotification = (moment: Date, withSound: boolean) =>
    this.soundNotification(PrayerTime.MAGHRIB, moment, withSound);
  soundIsyaNotification = (moment: Date, withSound: boolean) =>
    this.soundNotification(PrayerTime.ISYA, moment, withSound);

  /** The prayer's scheduling operation by prayer. */
  setNotificationFor(prayer: PrayerTime): Promise<void> {
    return this.setNotification(prayer);
  }

  private async setNotification(prayer: PrayerTime): Promise<void> {
    const moment = this.getPrayerTime(prayer);
    const withSound = prayerSound(prayer);
    debugLog({ [prayerTimeText(prayer)]: `${moment ? localIsoText(moment) : 'no time'} sound: ${withSound}` });
    if (!moment) return;
    await this.soundNotification(prayer, moment, withSound);
  }

  private async soundNotification(prayer: PrayerTime, moment: Date, withSound: boolean): Promise<void> {
    const fixed = PRAYER_NOTIFICATIONS[prayer];
    try {
      await new LocalNotificationService().addNotification(
        fixed.id,
        tr(fixed.titleId, fixed.titleEn),
        tr('Waktunya Sholat!', "It's time to pray!"),
        moment,
        withSound ? this.channelId : this.channelIdNotSound,
        withSound ? ADZAN_SOUND : '',
      );
    } catch (error) {
      // A moment already past is refused; the next run schedules it again.
      debugLog({ 'schedule-notification-failed': `${prayerTimeText(prayer)}: ${String(error)}` });
    }
  }

  /** The mosques around "latitude, longitude". */
  nearestMosque(location: string): Promise<ResultMap> {
    return ApiClient.call(Endpoints.nearestMosque, { location }, (body) => {
      const found = asList(body).map((item) => Mosque.fromJson(item));
      this.mosques = found;
      this.notifyListeners();
      return { status: ResponseStatus.SUCCESS, msg: 'success' };
    });
  }
}
