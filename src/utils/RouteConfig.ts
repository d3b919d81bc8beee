import type { ComponentType } from 'react';

import { isDashboardItem } from '../models/dashboard/isDashboardItem';
import { isPushMessage } from '../models/notification/PushMessage';
import { isCategoryProductArgs } from '../models/product/categoryProductArgs';
import { type LazyScreen, lazyScreen } from '../common_components/lazyScreen';
import { htmlText } from '../helper/htmlText';
// The route table is the one place outside the screens that imports them. The splash, the first
// route, is in the start bundle; every other screen loads the first time it is opened.
import { NotFoundScreen } from '../screens/not_found/NotFoundScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { NOT_FOUND_ROUTE, type RouteArgs } from './navigation';
import type { RouteName } from './routes';

type GeneratedRoute = '/firebaseNotificationDetail' | '/dashboardDetail' | '/categoryProduct';
type TableRoute = Exclude<RouteName, GeneratedRoute | typeof NOT_FOUND_ROUTE>;

/**
 * Named routes. A route whose feature is not built yet shows the not-found screen; building it is
 * replacing `NotFoundScreen` on its line by `lazyScreen(() => import('../screens/x/XScreen'), 'XScreen')`.
 */
const routes: Record<TableRoute, ComponentType> = {
  '/splash': SplashScreen,
  '/dashboard': lazyScreen(() => import('../screens/dashboard/BottomNavbar'), 'BottomNavbar'),
  '/digitalCard': lazyScreen(() => import('../screens/member_menu/DigitalCardScreen'), 'DigitalCardScreen'),
  '/muslimTools': lazyScreen(() => import('../screens/muslim_tools/MuslimToolsScreen'), 'MuslimToolsScreen'),
  '/memberMenu': lazyScreen(() => import('../screens/member_menu/MemberMenuScreen'), 'MemberMenuScreen'),
  '/productDetail': lazyScreen(() => import('../screens/product/ProductDetailScreen'), 'ProductDetailScreen', { needs: [htmlText] }),
  '/testimonyDetail': lazyScreen(() => import('../screens/testimony/TestimonyDetailScreen'), 'TestimonyDetailScreen', { needs: [htmlText] }),
  '/testimonyByProduct': lazyScreen(() => import('../screens/testimony/TestimonyByProductScreen'), 'TestimonyByProductScreen', { needs: [htmlText] }),
  '/recipeDetail': lazyScreen(() => import('../screens/recipe/RecipeDetailScreen'), 'RecipeDetailScreen', { needs: [htmlText] }),
  '/info': lazyScreen(() => import('../screens/info/InfoScreen'), 'InfoScreen'),
  '/infoDetail': lazyScreen(() => import('../screens/info/InfoDetailScreen'), 'InfoDetailScreen'),
  '/qiblaDirection': lazyScreen(() => import('../screens/muslim_tools/QiblaDirectionScreen'), 'QiblaDirectionScreen'),
  '/nearestMosque': lazyScreen(() => import('../screens/muslim_tools/NearestMosqueScreen'), 'NearestMosqueScreen'),
  '/prayerSchedule': lazyScreen(() => import('../screens/muslim_tools/PrayerScheduleScreen'), 'PrayerScheduleScreen'),
  '/tolviLogin': lazyScreen(() => import('../screens/tolvi/LoginScreen'), 'LoginScreen'),
  '/tolvi': lazyScreen(() => import('../screens/tolvi/TolviScreen'), 'TolviScreen'),
  '/quorinProfile': lazyScreen(() => import('../screens/about/QuorinProfileScreen'), 'QuorinProfileScreen'),
  '/privacyPolicy': lazyScreen(() => import('../screens/about/PrivacyPolicyScreen'), 'PrivacyPolicyScreen'),
  '/language': lazyScreen(() => import('../screens/settings/LanguageScreen'), 'LanguageScreen'),
  '/notification': lazyScreen(() => import('../screens/notification/NotificationScreen'), 'NotificationScreen', { needs: [htmlText] }),
  '/notificationDetail': lazyScreen(() => import('../screens/notification/NotificationDetailScreen'), 'NotificationDetailScreen'),
  tolviForgotPassword: lazyScreen(() => import('../screens/tolvi/ForgotPasswordScreen'), 'ForgotPasswordScreen'),
  '/tolviRelogin': lazyScreen(() => import('../screens/tolvi/ReloginScreen'), 'ReloginScreen'),
  '/event': lazyScreen(() => import('../screens/event/EventScreen'), 'EventScreen', { needs: [htmlText] }),
  '/eventDetail': lazyScreen(() => import('../screens/event/EventDetailScreen'), 'EventDetailScreen', { needs: [htmlText] }),
};

/** Routes built on request, only for a valid argument. */
const generatedRoutes: Record<GeneratedRoute, { screen: ComponentType; accepts: (args: RouteArgs) => boolean }> = {
  '/firebaseNotificationDetail': {
    screen: lazyScreen(() => import('../screens/notification/FirebaseNotificationDetailScreen'), 'FirebaseNotificationDetailScreen'),
    accepts: (args) => isPushMessage(args?.message),
  },
  '/dashboardDetail': {
    screen: lazyScreen(() => import('../screens/dashboard/DashboardDetailScreen'), 'DashboardDetailScreen', { needs: [htmlText] }),
    accepts: (args) => isDashboardItem(args?.item),
  },
  // A category's grid, opened from the product tab with the category's name and code.
  '/categoryProduct': {
    screen: lazyScreen(() => import('../screens/product/CategoryProductScreen'), 'CategoryProductScreen'),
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
