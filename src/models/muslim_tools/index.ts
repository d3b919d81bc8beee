export * from './Meta';
export * from './PrayerDate';
export * from './PrayerSchedule';
