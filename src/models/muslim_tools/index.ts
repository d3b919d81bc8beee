export * from './Meta';
export * from './Mosque';
export * from './PrayerDate';
export * from './PrayerSchedule';
export * from './PrayerTime';
