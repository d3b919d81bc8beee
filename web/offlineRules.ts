// Which requests the service worker answers. Kept apart from the worker so the rules are tested.

/**
 * The app's browser paths, one segment each ("" is the start): the same as the route table's
 * (a test compares them), so the portal's path and the server's own pages are never answered.
 */
export const APP_PATHS = [
  '',
  'dashboard',
  'digitalCard',
  'muslimTools',
  'memberMenu',
  'productDetail',
  'testimonyDetail',
  'testimonyByProduct',
  'recipeDetail',
  'info',
  'infoDetail',
  'qiblaDirection',
  'nearestMosque',
  'prayerSchedule',
  'tolviLogin',
  'member-portal',
  'quorinProfile',
  'privacyPolicy',
  'language',
  'notification',
  'notificationDetail',
  'tolviForgotPassword',
  'tolviRelogin',
  'event',
  'eventDetail',
  'firebaseNotificationDetail',
  'dashboardDetail',
  'categoryProduct',
] as const;

const appPaths = new Set<string>(APP_PATHS.map((path) => `/${path}`));

/** A navigation to one of the app's own addresses (a trailing slash is the same address). */
export function isAppAddress(pathname: string): boolean {
  return appPaths.has(pathname.length > 1 ? pathname.replace(/\/$/, '') : pathname);
}

/** A picture from one of the APIs' origins. */
export function isKeptPicture(destination: string, origin: string, pictureOrigins: readonly string[]): boolean {
  return destination === 'image' && pictureOrigins.includes(origin);
}
