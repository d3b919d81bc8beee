import type { ComponentType } from 'react';

import { isDashboardItem } from '../models/dashboard/isDashboardItem';
import { isPushMessage } from '../models/notification/PushMessage';
import { isCategoryProductArgs } from '../models/product/categoryProductArgs';
// The route table is the one place outside the screens that imports them.
import { PrivacyPolicyRoute, QuorinProfileRoute } from '../screens/about/AboutRoutes';
import { BottomNavbar } from '../screens/dashboard/BottomNavbar';
import { DashboardDetailRoute } from '../screens/dashboard/DashboardDetailRoute';
import { EventDetailScreen } from '../screens/event/EventDetailScreen';
import { EventScreen } from '../screens/event/EventScreen';
import { InfoDetailScreen } from '../screens/info/InfoDetailScreen';
import { InfoScreen } from '../screens/info/InfoScreen';
import { DigitalCardScreen } from '../screens/member_menu/DigitalCardScreen';
import { MemberMenuScreen } from '../screens/member_menu/MemberMenuScreen';
import { NotFoundScreen } from '../screens/not_found/NotFoundScreen';
import { MuslimToolsScreen } from '../screens/muslim_tools/MuslimToolsScreen';
import { NearestMosqueScreen } from '../screens/muslim_tools/NearestMosqueScreen';
import { PrayerScheduleScreen } from '../screens/muslim_tools/PrayerScheduleScreen';
import { QiblaDirectionScreen } from '../screens/muslim_tools/QiblaDirectionScreen';
import { FirebaseNotificationDetailScreen } from '../screens/notification/FirebaseNotificationDetailScreen';
import { NotificationDetailScreen } from '../screens/notification/NotificationDetailScreen';
import { NotificationScreen } from '../screens/notification/NotificationScreen';
import { CategoryProductScreen } from '../screens/product/CategoryProductScreen';
import { ProductDetailScreen } from '../screens/product/ProductDetailScreen';
import { LanguageScreen } from '../screens/settings/LanguageScreen';
import { RecipeDetailRoute } from '../screens/recipe/RecipeDetailRoute';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { TestimonyByProductScreen } from '../screens/testimony/TestimonyByProductScreen';
import { TestimonyDetailRoute } from '../screens/testimony/TestimonyDetailRoute';
import { ForgotPasswordScreen } from '../screens/tolvi/ForgotPasswordScreen';
import { LoginScreen } from '../screens/tolvi/LoginScreen';
import { ReloginScreen } from '../screens/tolvi/ReloginScreen';
import { TolviScreen } from '../screens/tolvi/TolviScreen';
import { NOT_FOUND_ROUTE, type RouteArgs } from './navigation';
import type { RouteName } from './routes';

type GeneratedRoute = '/firebaseNotificationDetail' | '/dashboardDetail' | '/categoryProduct';
type TableRoute = Exclude<RouteName, GeneratedRoute | typeof NOT_FOUND_ROUTE>;

/**
 * Named routes. A route whose feature is not built yet shows the not-found screen; building it is
 * replacing `NotFoundScreen` on its line.
 */
const routes: Record<TableRoute, ComponentType> = {
  '/splash': SplashScreen,
  '/dashboard': BottomNavbar,
  '/digitalCard': DigitalCardScreen,
  '/muslimTools': MuslimToolsScreen,
  '/memberMenu': MemberMenuScreen,
  '/productDetail': ProductDetailScreen,
  '/testimonyDetail': TestimonyDetailRoute,
  '/testimonyByProduct': TestimonyByProductScreen,
  '/recipeDetail': RecipeDetailRoute,
  '/info': InfoScreen,
  '/infoDetail': InfoDetailScreen,
  '/qiblaDirection': QiblaDirectionScreen,
  '/nearestMosque': NearestMosqueScreen,
  '/prayerSchedule': PrayerScheduleScreen,
  '/tolviLogin': LoginScreen,
  '/tolvi': TolviScreen,
  '/quorinProfile': QuorinProfileRoute,
  '/privacyPolicy': PrivacyPolicyRoute,
  '/language': LanguageScreen,
  '/notification': NotificationScreen,
  '/notificationDetail': NotificationDetailScreen,
  tolviForgotPassword: ForgotPasswordScreen,
  '/tolviRelogin': ReloginScreen,
  '/event': EventScreen,
  '/eventDetail': EventDetailScreen,
};

/** Routes built on request, only for a valid argument. */
const generatedRoutes: Record<GeneratedRoute, { screen: ComponentType; accepts: (args: RouteArgs) => boolean }> = {
  '/firebaseNotificationDetail': {
    screen: FirebaseNotificationDetailScreen,
    accepts: (args) => isPushMessage(args?.message),
  },
  '/dashboardDetail': { screen: DashboardDetailRoute, accepts: (args) => isDashboardItem(args?.item) },
  // A category's grid, opened from the product tab with the category's name and code.
  '/categoryProduct': { screen: CategoryProductScreen, accepts: (args) => isCategoryProductArgs(args) },
};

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
