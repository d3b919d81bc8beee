import type { ComponentType } from 'react';

import { type LazyScreen, lazyScreen } from '../common_components/lazyScreen';
// The route table is the one place outside the screens that imports them. The splash, the first
// route, is in the start bundle; every other screen loads the first time it is opened.
import { NotFoundScreen } from '../common_components/NotFoundScreen';
import { screenAfterBoxes } from '../common_components/screenAfterBoxes';
import { isDashboardItem } from '../models/dashboard/isDashboardItem';
import { isCategoryProductArgs } from '../models/product/categoryProductArgs';
import { isPushMessage } from '../platform/push/PushMessage';
import { feedListNeeds } from '../screens/dashboard/feedListNeeds';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { NOT_FOUND_ROUTE, type RouteArgs, setRouteLookup, setRoutePreload } from './navigation';
import type { RouteName } from './routes';

type GeneratedRoute = '/firebaseNotificationDetail' | '/dashboardDetail' | '/categoryProduct';
type TableRoute = Exclude<RouteName, GeneratedRoute | typeof NOT_FOUND_ROUTE>;

/**
 * Named routes: one line each, `screenAfterBoxes(() => import('../screens/x/XScreen'), 'XScreen')`.
 * Every route also has its entry in `routes.ts`; an address without a line here is not found.
 */
const routes: Record<TableRoute, ComponentType> = {
  '/splash': SplashScreen,
  // The home shell is the first screen: it needs only the boxes start-up has opened, and what its
  // feed's list draws with (phones: the list library; the browser draws the rows itself).
  '/dashboard': lazyScreen(() => import('../screens/dashboard/BottomNavbar'), 'BottomNavbar', {
    needs: feedListNeeds,
  }),
  '/digitalCard': screenAfterBoxes(() => import('../screens/member_menu/DigitalCardScreen'), 'DigitalCardScreen'),
  '/muslimTools': screenAfterBoxes(() => import('../screens/muslim_tools/MuslimToolsScreen'), 'MuslimToolsScreen'),
  '/memberMenu': screenAfterBoxes(() => import('../screens/member_menu/MemberMenuScreen'), 'MemberMenuScreen'),
  '/productDetail': screenAfterBoxes(() => import('../screens/product/ProductDetailScreen'), 'ProductDetailScreen'),
  '/testimonyDetail': screenAfterBoxes(
    () => import('../screens/testimony/TestimonyDetailScreen'),
    'TestimonyDetailScreen',
  ),
  '/testimonyByProduct': screenAfterBoxes(
    () => import('../screens/testimony/TestimonyByProductScreen'),
    'TestimonyByProductScreen',
  ),
  '/recipeDetail': screenAfterBoxes(() => import('../screens/recipe/RecipeDetailScreen'), 'RecipeDetailScreen'),
  '/info': screenAfterBoxes(() => import('../screens/info/InfoScreen'), 'InfoScreen'),
  '/infoDetail': screenAfterBoxes(() => import('../screens/info/InfoDetailScreen'), 'InfoDetailScreen'),
  '/qiblaDirection': screenAfterBoxes(
    () => import('../screens/muslim_tools/QiblaDirectionScreen'),
    'QiblaDirectionScreen',
  ),
  '/nearestMosque': screenAfterBoxes(
    () => import('../screens/muslim_tools/NearestMosqueScreen'),
    'NearestMosqueScreen',
  ),
  '/prayerSchedule': screenAfterBoxes(
    () => import('../screens/muslim_tools/PrayerScheduleScreen'),
    'PrayerScheduleScreen',
  ),
  '/tolviLogin': screenAfterBoxes(() => import('../screens/tolvi/LoginScreen'), 'LoginScreen'),
  '/tolvi': screenAfterBoxes(() => import('../screens/tolvi/TolviScreen'), 'TolviScreen'),
  '/quorinProfile': screenAfterBoxes(() => import('../screens/about/QuorinProfileScreen'), 'QuorinProfileScreen'),
  '/privacyPolicy': screenAfterBoxes(() => import('../screens/about/PrivacyPolicyScreen'), 'PrivacyPolicyScreen'),
  '/language': screenAfterBoxes(() => import('../screens/settings/LanguageScreen'), 'LanguageScreen'),
  '/notification': screenAfterBoxes(() => import('../screens/notification/NotificationScreen'), 'NotificationScreen'),
  '/notificationDetail': screenAfterBoxes(
    () => import('../screens/notification/NotificationDetailScreen'),
    'NotificationDetailScreen',
  ),
  tolviForgotPassword: screenAfterBoxes(() => import('../screens/tolvi/ForgotPasswordScreen'), 'ForgotPasswordScreen'),
  '/tolviRelogin': screenAfterBoxes(() => import('../screens/tolvi/ReloginScreen'), 'ReloginScreen'),
  '/event': screenAfterBoxes(() => import('../screens/event/EventScreen'), 'EventScreen'),
  '/eventDetail': screenAfterBoxes(() => import('../screens/event/EventDetailScreen'), 'EventDetailScreen'),
};

/** Routes built on request, only for a valid argument. */
const generatedRoutes: Record<GeneratedRoute, { screen: ComponentType; accepts: (args: RouteArgs) => boolean }> = {
  '/firebaseNotificationDetail': {
    screen: screenAfterBoxes(
      () => import('../screens/notification/FirebaseNotificationDetailScreen'),
      'FirebaseNotificationDetailScreen',
    ),
    accepts: (args) => isPushMessage(args?.message),
  },
  '/dashboardDetail': {
    screen: screenAfterBoxes(() => import('../screens/dashboard/DashboardDetailScreen'), 'DashboardDetailScreen'),
    accepts: (args) => isDashboardItem(args?.item),
  },
  // A category's grid, opened from the product tab with the category's name and code.
  '/categoryProduct': {
    screen: screenAfterBoxes(() => import('../screens/product/CategoryProductScreen'), 'CategoryProductScreen'),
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
  /** Browser addresses of the routes, generated ones too (web): the route name without its leading slash. */
  linkingPaths(): Record<string, string> {
    const paths: Record<string, string> = {};
    for (const name of Object.keys(routes) as TableRoute[]) paths[name] = webPaths[name] ?? name.replace(/^\//, '');
    for (const name of Object.keys(generatedRoutes)) paths[name] = name.replace(/^\//, '');
    paths[NOT_FOUND_ROUTE] = '*';
    return paths;
  },
};

/** Installs the route table's lookups; `main` runs it first, so start-up can fetch the code of the screen after the splash. */
export function installRouteTable(): void {
  setRoutePreload(RouteConfig.preload);
  setRouteLookup(RouteConfig.isKnownRoute);
}
