import type { ComponentType } from 'react';

import { laterScreen } from '../common_components/laterScreen';
import { type LazyScreen, lazyScreen } from '../common_components/lazyScreen';
// The route table is the one place outside the screens that imports them. The splash, the first
// route, is in the start bundle; every other screen loads the first time it is opened.
import { NotFoundScreen } from '../common_components/NotFoundScreen';
import { htmlText } from '../helper/htmlText';
import { isDashboardItem } from '../models/dashboard/isDashboardItem';
import { isCategoryProductArgs } from '../models/product/categoryProductArgs';
import { isPushMessage } from '../platform/push/PushMessage';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { NOT_FOUND_ROUTE, type RouteArgs } from './navigation';
import type { RouteName } from './routes';

type GeneratedRoute = '/firebaseNotificationDetail' | '/dashboardDetail' | '/categoryProduct';
type TableRoute = Exclude<RouteName, GeneratedRoute | typeof NOT_FOUND_ROUTE>;

/**
 * Named routes, one line each: `laterScreen(() => import('../screens/x/XScreen'), 'XScreen', [needs])`
 * (what the screen needs loaded before it draws, e.g. `htmlText`). Every route also has its entry
 * in `routes.ts`; an address without a line here shows the not-found screen.
 */
const routes: Record<TableRoute, ComponentType> = {
  '/splash': SplashScreen,
  // The home shell is the first screen: it needs only the boxes start-up has opened.
  '/dashboard': lazyScreen(() => import('../screens/dashboard/BottomNavbar'), 'BottomNavbar'),
  '/digitalCard': laterScreen(() => import('../screens/member_menu/DigitalCardScreen'), 'DigitalCardScreen'),
  '/muslimTools': laterScreen(() => import('../screens/muslim_tools/MuslimToolsScreen'), 'MuslimToolsScreen'),
  '/memberMenu': laterScreen(() => import('../screens/member_menu/MemberMenuScreen'), 'MemberMenuScreen'),
  '/productDetail': laterScreen(() => import('../screens/product/ProductDetailScreen'), 'ProductDetailScreen', [
    htmlText,
  ]),
  '/testimonyDetail': laterScreen(() => import('../screens/testimony/TestimonyDetailScreen'), 'TestimonyDetailScreen', [
    htmlText,
  ]),
  '/testimonyByProduct': laterScreen(
    () => import('../screens/testimony/TestimonyByProductScreen'),
    'TestimonyByProductScreen',
    [htmlText],
  ),
  '/recipeDetail': laterScreen(() => import('../screens/recipe/RecipeDetailScreen'), 'RecipeDetailScreen', [htmlText]),
  '/info': laterScreen(() => import('../screens/info/InfoScreen'), 'InfoScreen'),
  '/infoDetail': laterScreen(() => import('../screens/info/InfoDetailScreen'), 'InfoDetailScreen'),
  '/qiblaDirection': laterScreen(() => import('../screens/muslim_tools/QiblaDirectionScreen'), 'QiblaDirectionScreen'),
  '/nearestMosque': laterScreen(() => import('../screens/muslim_tools/NearestMosqueScreen'), 'NearestMosqueScreen'),
  '/prayerSchedule': laterScreen(() => import('../screens/muslim_tools/PrayerScheduleScreen'), 'PrayerScheduleScreen'),
  '/tolviLogin': laterScreen(() => import('../screens/tolvi/LoginScreen'), 'LoginScreen'),
  '/tolvi': laterScreen(() => import('../screens/tolvi/TolviScreen'), 'TolviScreen'),
  '/quorinProfile': laterScreen(() => import('../screens/about/QuorinProfileScreen'), 'QuorinProfileScreen'),
  '/privacyPolicy': laterScreen(() => import('../screens/about/PrivacyPolicyScreen'), 'PrivacyPolicyScreen'),
  '/language': laterScreen(() => import('../screens/settings/LanguageScreen'), 'LanguageScreen'),
  '/notification': laterScreen(() => import('../screens/notification/NotificationScreen'), 'NotificationScreen', [
    htmlText,
  ]),
  '/notificationDetail': laterScreen(
    () => import('../screens/notification/NotificationDetailScreen'),
    'NotificationDetailScreen',
  ),
  tolviForgotPassword: laterScreen(() => import('../screens/tolvi/ForgotPasswordScreen'), 'ForgotPasswordScreen'),
  '/tolviRelogin': laterScreen(() => import('../screens/tolvi/ReloginScreen'), 'ReloginScreen'),
  '/event': laterScreen(() => import('../screens/event/EventScreen'), 'EventScreen', [htmlText]),
  '/eventDetail': laterScreen(() => import('../screens/event/EventDetailScreen'), 'EventDetailScreen', [htmlText]),
};

/** Routes built on request, only for a valid argument. */
const generatedRoutes: Record<GeneratedRoute, { screen: ComponentType; accepts: (args: RouteArgs) => boolean }> = {
  '/firebaseNotificationDetail': {
    screen: laterScreen(
      () => import('../screens/notification/FirebaseNotificationDetailScreen'),
      'FirebaseNotificationDetailScreen',
    ),
    accepts: (args) => isPushMessage(args?.message),
  },
  '/dashboardDetail': {
    screen: laterScreen(() => import('../screens/dashboard/DashboardDetailScreen'), 'DashboardDetailScreen', [
      htmlText,
    ]),
    accepts: (args) => isDashboardItem(args?.item),
  },
  // A category's grid, opened from the product tab with the category's name and code.
  '/categoryProduct': {
    screen: laterScreen(() => import('../screens/product/CategoryProductScreen'), 'CategoryProductScreen'),
    accepts: (args) => isCategoryProductArgs(args),
  },
};

function isLazy(screen: ComponentType | undefined): screen is LazyScreen {
  return typeof (screen as Partial<LazyScreen> | undefined)?.preload === 'function';
}

function isKnownRoute(name: string, args: RouteArgs): boolean {
  if (Object.hasOwn(routes, name)) return true;
  const generated = Object.hasOwn(generatedRoutes, name) ? generatedRoutes[name as GeneratedRoute] : undefined;
  return generated !== undefined && generated.accepts(args);
}

/** Browser paths whose name differs from the route's (the portal site owns "/tolvi" on the same origin). */
const webPaths: Partial<Record<TableRoute, string>> = { '/splash': '', '/tolvi': 'member-portal' };

export const RouteConfig = {
  routes,
  generatedRoutes,
  notFound: { name: NOT_FOUND_ROUTE, screen: NotFoundScreen },
  isKnownRoute,
  /** Starts loading a route's screen ahead of opening it; resolves once it can draw at once. */
  preload(name: string): Promise<void> {
    const screen: ComponentType | undefined = Object.hasOwn(routes, name)
      ? routes[name as TableRoute]
      : Object.hasOwn(generatedRoutes, name)
        ? generatedRoutes[name as GeneratedRoute].screen
        : undefined;
    return isLazy(screen) ? screen.preload() : Promise.resolve();
  },
  /** Every screen the root stack registers. */
  allScreens(): [string, ComponentType][] {
    return [
      ...Object.entries(routes),
      ...Object.entries(generatedRoutes).map(([name, route]): [string, ComponentType] => [name, route.screen]),
      [NOT_FOUND_ROUTE, NotFoundScreen],
    ];
  },
  /** Browser addresses of the routes (web): the route name without its leading slash. */
  linkingPaths(): Record<string, string> {
    const paths: Record<string, string> = {};
    for (const name of Object.keys(routes) as TableRoute[]) paths[name] = webPaths[name] ?? name.replace(/^\//, '');
    paths[NOT_FOUND_ROUTE] = '*';
    return paths;
  },
};
