import type { DashboardData } from '../models/dashboard/DashboardData';
import type { CategoryProductArgs } from '../models/product/categoryProductArgs';
import type { PushMessage } from '../platform/push/PushMessage';

/**
 * Every route of the app and the argument it takes (`undefined`: none). Screens that show
 * "the current item" read it from their state holder rather than from the route.
 */
export interface RouteParams {
  '/splash': undefined;
  /** The home shell; `tab` (a browser address's) names the tab it opens on: "product", …, "info". */
  '/dashboard': { tab?: string } | undefined;
  '/digitalCard': undefined;
  '/muslimTools': undefined;
  '/memberMenu': undefined;
  '/productDetail': undefined;
  '/testimonyDetail': undefined;
  /** All testimonies about one product, titled with its name. */
  '/testimonyByProduct': { productName: string };
  '/recipeDetail': undefined;
  '/info': undefined;
  '/infoDetail': undefined;
  '/qiblaDirection': undefined;
  '/nearestMosque': undefined;
  '/prayerSchedule': undefined;
  '/tolviLogin': undefined;
  '/tolvi': undefined;
  '/quorinProfile': undefined;
  '/privacyPolicy': undefined;
  '/language': undefined;
  '/notification': undefined;
  '/notificationDetail': undefined;
  tolviForgotPassword: undefined;
  '/tolviRelogin': undefined;
  '/event': undefined;
  /** One event in full, by its code. */
  '/eventDetail': { encode: string };
  /** Built on request: a received push message. */
  '/firebaseNotificationDetail': { message: PushMessage };
  /** Built on request: one home-feed tile. */
  '/dashboardDetail': { item: DashboardData };
  /** Built on request: one category's grid of products. */
  '/categoryProduct': CategoryProductArgs;
  /** Where unknown names land; `name` is what was asked for. */
  '/notFound': { name: string } | undefined;
}

export type RouteName = keyof RouteParams;

/** The rest of a `navigate` call after the name: nothing for a route without arguments. */
export type RouteArgsOf<N extends RouteName> = RouteParams[N] extends undefined
  ? [args?: undefined]
  : undefined extends RouteParams[N]
    ? [args?: RouteParams[N]]
    : [args: RouteParams[N]];
