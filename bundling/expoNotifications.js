// The parts of the notification library the app's local notifications use. Its index also brings
// push tokens, topics, badges, categories, channel groups and background tasks; the one module
// with an effect on loading (the push token's server registration) is kept as the index has it.
import '../node_modules/expo-notifications/build/DevicePushTokenAutoRegistration.fx';

export { cancelScheduledNotificationAsync } from '../node_modules/expo-notifications/build/cancelScheduledNotificationAsync';
export { dismissNotificationAsync } from '../node_modules/expo-notifications/build/dismissNotificationAsync';
export { getAllScheduledNotificationsAsync } from '../node_modules/expo-notifications/build/getAllScheduledNotificationsAsync';
export * from '../node_modules/expo-notifications/build/NotificationChannelManager.types';
export * from '../node_modules/expo-notifications/build/NotificationPermissions';
export * from '../node_modules/expo-notifications/build/NotificationPermissions.types';
export * from '../node_modules/expo-notifications/build/Notifications.types';
export * from '../node_modules/expo-notifications/build/NotificationsEmitter';
export * from '../node_modules/expo-notifications/build/NotificationsHandler';
export { scheduleNotificationAsync } from '../node_modules/expo-notifications/build/scheduleNotificationAsync';
export { setNotificationChannelAsync } from '../node_modules/expo-notifications/build/setNotificationChannelAsync';
