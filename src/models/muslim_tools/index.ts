export * from './Meta';
export * from './PrayerDate';
export * from './PrayerSchedule';
export * from './Mosque';
export * from './PrayerTime';
