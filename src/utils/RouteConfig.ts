import type { ComponentType } from 'react';

import { BottomNavbar } from '../screens/dashboard/BottomNavbar';
import { isDashboardItem } from '../screens/dashboard/components/isDashboardItem';
import { DashboardDetailRoute } from '../screens/dashboard/DashboardDetailRoute';
import { InfoScreen } from '../screens/info/InfoScreen';
import { DigitalCardScreen } from '../screens/member_menu/DigitalCardScreen';
import { MemberMenuScreen } from '../screens/member_menu/MemberMenuScreen';
import { NotFoundScreen } from '../screens/not_found/NotFoundScreen';
import { FirebaseNotificationDetailScreen } from '../screens/notification/FirebaseNotificationDetailScreen';
import { isPushMessage } from '../screens/notification/pushMessage';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { splashHooks } from '../screens/splash/splashHooks';
import { ForgotPasswordScreen } from '../screens/tolvi/ForgotPasswordScreen';
import { LoginScreen } from '../screens/tolvi/LoginScreen';
import { TolviScreen } from '../screens/tolvi/TolviScreen';
import { NOT_FOUND_ROUTE, replaceRoute, type RouteArgs, setRouteLookup } from './navigation';
import { UpdateChecker } from './UpdateChecker';

/** Named routes. Screens join as their features are built; other names open the not-found screen. */
const routes: Record<string, ComponentType> = {
  '/splash': SplashScreen,
  '/dashboard': BottomNavbar,
  '/info': InfoScreen,
  '/tolviLogin': LoginScreen,
  '/tolvi': TolviScreen,
  tolviForgotPassword: ForgotPasswordScreen,
  '/memberMenu': MemberMenuScreen,
  '/digitalCard': DigitalCardScreen,
};

// The portal site itself lives under /tolvi on the web build's origin.
const browserPathOverrides: Record<string, string> = { '/tolvi': 'member-portal' };

/** Routes built on request, only for a valid argument. */
const generatedRoutes: Record<string, { screen: ComponentType; accepts: (args: RouteArgs) => boolean }> = {
  '/firebaseNotificationDetail': {
    screen: FirebaseNotificationDetailScreen,
    accepts: (args) => isPushMessage(args?.message),
  },
  '/dashboardDetail': { screen: DashboardDetailRoute, accepts: (args) => isDashboardItem(args?.item) },
};

function isKnownRoute(name: string, args: RouteArgs): boolean {
  if (Object.hasOwn(routes, name)) return true;
  const generated = Object.hasOwn(generatedRoutes, name) ? generatedRoutes[name] : undefined;
  return generated !== undefined && generated.accepts(args);
}

setRouteLookup(isKnownRoute);

// The splash's update check; should the update flow fail, the app goes on to the home shell.
splashHooks.checkUpdate = () => UpdateChecker.checkUpdate(undefined, () => replaceRoute('/dashboard'));

export const RouteConfig = {
  routes,
  generatedRoutes,
  notFound: { name: NOT_FOUND_ROUTE, screen: NotFoundScreen },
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
    for (const name of Object.keys(routes)) {
      paths[name] = browserPathOverrides[name] ?? (name === '/splash' ? '' : name.replace(/^\//, ''));
    }
    paths[NOT_FOUND_ROUTE] = '*';
    return paths;
  },
};
