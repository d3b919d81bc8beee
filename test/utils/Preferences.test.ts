import { fakePreferences } from '@/platform/preferences/fake';
import { Preferences } from '@/utils/Preferences';

async function openWith(initial: Record<string, boolean | string> = {}) {
  Preferences.resetForTests();
  const fake = fakePreferences(initial);
  await Preferences.init(fake.adapter);
  return fake;
}

describe('Preferences', () => {
  it('reads the defaults on a fresh store', async () => {
    await openWith();
    const prefs = new Preferences();
    expect({
      languageCode: prefs.languageCode,
      latlong: prefs.latlong,
      rememberMe: prefs.rememberMe,
      fcmToken: prefs.fcmToken,
      recipeLastFetchingDate: prefs.recipeLastFetchingDate,
      testimonyLastFetchingDate: prefs.testimonyLastFetchingDate,
      prayerScheduleLastFetchingDate: prefs.prayerScheduleLastFetchingDate,
      prayerScheduleLastFetchingLatitude: prefs.prayerScheduleLastFetchingLatitude,
      prayerScheduleLastFetchingLongitude: prefs.prayerScheduleLastFetchingLongitude,
      initialFetchDashboard: prefs.initialFetchDashboard,
      initialFetchProduct: prefs.initialFetchProduct,
      isRecipeLoaded: prefs.isRecipeLoaded,
      isTestimonyLoaded: prefs.isTestimonyLoaded,
      soundShubuhNotification: prefs.soundShubuhNotification,
      soundDzuhurNotification: prefs.soundDzuhurNotification,
      soundAsharNotification: prefs.soundAsharNotification,
      soundMaghribNotification: prefs.soundMaghribNotification,
      soundIsyaNotification: prefs.soundIsyaNotification,
    }).toEqual({
      languageCode: '',
      latlong: '',
      rememberMe: '',
      fcmToken: '',
      recipeLastFetchingDate: '',
      testimonyLastFetchingDate: '',
      prayerScheduleLastFetchingDate: '',
      prayerScheduleLastFetchingLatitude: '',
      prayerScheduleLastFetchingLongitude: '',
      initialFetchDashboard: false,
      initialFetchProduct: false,
      isRecipeLoaded: false,
      isTestimonyLoaded: false,
      soundShubuhNotification: true,
      soundDzuhurNotification: true,
      soundAsharNotification: true,
      soundMaghribNotification: true,
      soundIsyaNotification: true,
    });
  });

  it('reads what an earlier run stored, under the stored key names', async () => {
    await openWith({ languageCode: 'en', dzuhurNotification: false, latlong: '-6.2,106.8' });
    const prefs = new Preferences();
    expect([prefs.languageCode, prefs.soundDzuhurNotification, prefs.latlong]).toEqual(['en', false, '-6.2,106.8']);
  });

  it('sees a write at once from any instance and writes it through', async () => {
    const fake = await openWith();
    new Preferences().latlong = '1.5,2.25';
    expect(new Preferences().latlong).toBe('1.5,2.25');
    await Promise.resolve();
    expect(fake.stored.get('latlong')).toBe('1.5,2.25');
  });

  it.each(['initialFetchDashboard', 'initialFetchProduct', 'initialFetchLanguage'] as const)(
    '%s always stores true',
    async (name) => {
      const fake = await openWith();
      new Preferences()[name] = false;
      await Promise.resolve();
      expect(fake.stored.get(name)).toBe(true);
    },
  );

  it('clearUser removes rememberMe only', async () => {
    const fake = await openWith({ rememberMe: '1', fcmToken: 'tok', languageCode: 'en', latlong: '1.0,2.0' });
    Preferences.clearUser();
    const prefs = new Preferences();
    expect([prefs.rememberMe, prefs.fcmToken, prefs.languageCode, prefs.latlong]).toEqual(['', 'tok', 'en', '1.0,2.0']);
    await Promise.resolve();
    expect([...fake.stored.keys()].sort()).toEqual(['fcmToken', 'languageCode', 'latlong']);
  });

  it('opens the platform store only once', async () => {
    Preferences.resetForTests();
    const fake = fakePreferences();
    await Promise.all([Preferences.init(fake.adapter), Preferences.init(fake.adapter)]);
    await Preferences.init(fake.adapter);
    expect(fake.loadCount()).toBe(1);
  });
});
