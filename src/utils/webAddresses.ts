import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { isCategoryProductArgs } from '../models/product/categoryProductArgs';
import { HOME_ROUTE, type RouteArgs } from './navigation';
import type { RouteName } from './routes';

type Linking = LinkingOptions<Record<string, object | undefined>>;
type Screens = NonNullable<Linking['config']>['screens'];

/**
 * Detail routes and the list each belongs to. Their item lives in a state holder (or is an object
 * no address can carry), so an address opened on its own (a reload, a bookmark, a shared link)
 * shows the list instead; `opens` says which arguments from an address are enough to draw it.
 */
interface ListOfDetail {
  list: RouteName;
  params?: Record<string, string>;
  opens?: (args: RouteArgs) => boolean;
}

const INFO_TAB: ListOfDetail = { list: HOME_ROUTE, params: { tab: 'info' } };

const DETAIL_LISTS: Partial<Record<RouteName, ListOfDetail>> = {
  '/productDetail': { list: HOME_ROUTE },
  '/testimonyDetail': { list: HOME_ROUTE },
  '/recipeDetail': { list: HOME_ROUTE },
  '/dashboardDetail': { list: HOME_ROUTE },
  // The Info list is a tab of the home shell.
  '/info': INFO_TAB,
  '/infoDetail': INFO_TAB,
  '/notificationDetail': { list: '/notification' },
  '/firebaseNotificationDetail': { list: '/notification' },
  '/eventDetail': { list: '/event', opens: (args) => typeof args?.encode === 'string' && args.encode !== '' },
  '/testimonyByProduct': {
    list: HOME_ROUTE,
    opens: (args) => typeof args?.productName === 'string' && args.productName !== '',
  },
  '/categoryProduct': { list: HOME_ROUTE, opens: isCategoryProductArgs },
};

// Objects (a feed tile, a push message) stay out of the address: it would only carry "[object Object]".
const OBJECT_ARGUMENTS: Partial<Record<RouteName, string[]>> = {
  '/dashboardDetail': ['item'],
  '/firebaseNotificationDetail': ['message'],
};

function pathConfig(paths: Record<string, string>): Screens {
  const screens: Screens = {};
  for (const [name, path] of Object.entries(paths)) {
    const dropped = OBJECT_ARGUMENTS[name as RouteName];
    screens[name] = dropped
      ? { path, stringify: Object.fromEntries(dropped.map((key) => [key, () => 'undefined'])) }
      : path;
  }
  return screens;
}

/** The browser linking of the route table: one clean path per route, detail addresses led to their list. */
export function webLinking(paths: Record<string, string>): Linking {
  return {
    prefixes: [],
    config: { screens: pathConfig(paths) },
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      const route = state?.routes[state.routes.length - 1];
      const detail = route ? DETAIL_LISTS[route.name as RouteName] : undefined;
      if (!route || !detail || detail.opens?.(route.params as RouteArgs)) return state;
      return { routes: [{ name: detail.list, params: detail.params }] };
    },
  };
}
