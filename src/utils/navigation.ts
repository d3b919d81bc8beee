import { debugLog } from '../debugLog';
import { createNavigatorRef } from './navigatorRef';
import type { RouteArgsOf, RouteName } from './routes';

export type { RouteArgsOf, RouteName, RouteParams } from './routes';

/** The name under which unknown route names land. */
export const NOT_FOUND_ROUTE = '/notFound' satisfies RouteName;
export const HOME_ROUTE = '/dashboard' satisfies RouteName;

export type RouteArgs = Record<string, unknown> | undefined;

/** Process-wide handle on the root navigator: state holders reach navigation and dialogs through it. */
export const navigatorKey = createNavigatorRef<Record<string, RouteArgs>>();

type RouteLookup = (name: string, args: RouteArgs) => boolean;
let isKnownRoute: RouteLookup = () => false;

/** Set by the application root from the route table, so that this module imports no screen. */
export function setRouteLookup(lookup: RouteLookup): void {
  isKnownRoute = lookup;
}

type RoutePreload = (name: string) => Promise<void>;
let preloadScreen: RoutePreload = () => Promise.resolve();

/** Set by the application root from the route table: starts loading a route's screen. */
export function setRoutePreload(preload: RoutePreload): void {
  preloadScreen = preload;
}

/**
 * Starts loading a route's screen ahead of opening it; resolves once it can draw at once. A
 * failed load resolves too: opening the route then shows the screen's own load failure.
 */
export function preloadRoute(name: RouteName): Promise<void> {
  return preloadScreen(name).catch((error: unknown) =>
    debugLog({ 'route-preload-failed': `${name}: ${String(error)}` }),
  );
}

// The stack's actions as plain objects (the navigation library's own shapes), so that this module,
// which the start bundle carries, needs none of that library's code.
const stackAction = (type: 'PUSH' | 'REPLACE', next: { name: string; params: RouteArgs }) => ({
  type,
  payload: next,
});
const GO_BACK = { type: 'GO_BACK' } as const;

function target(name: string, args: RouteArgs): { name: string; params: RouteArgs } {
  if (isKnownRoute(name, args)) return { name, params: args };
  debugLog({ 'route-not-found': name });
  return { name: NOT_FOUND_ROUTE, params: { name } };
}

/** Opens a route by name on top of the current screen; a route outside the table opens the not-found screen. */
export function navigate<N extends RouteName>(name: N, ...[args]: RouteArgsOf<N>): void {
  if (!navigatorKey.isReady()) return;
  const next = target(name, args as RouteArgs);
  navigatorKey.dispatch(stackAction('PUSH', next));
}

/** Replaces the current screen, which is not kept under the new one. */
export function replaceRoute<N extends RouteName>(name: N, ...[args]: RouteArgsOf<N>): void {
  if (!navigatorKey.isReady()) return;
  const next = target(name, args as RouteArgs);
  navigatorKey.dispatch(stackAction('REPLACE', next));
}

/**
 * Opens a route and resolves when the user leaves it again (closed by the back action or by code).
 */
export function pushAndWait<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): Promise<void> {
  return new Promise((resolve) => {
    if (!navigatorKey.isReady()) {
      resolve();
      return;
    }
    const depth = navigatorKey.getRootState()?.routes.length ?? 0;
    navigate(name, ...args);
    const unsubscribe = navigatorKey.addListener('state', () => {
      const routes = navigatorKey.getRootState()?.routes.length ?? 0;
      if (routes <= depth) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/**
 * Closes the current screen. A screen with nothing under it (a browser address opened or
 * reloaded on its own) leads home instead, so every back button goes somewhere.
 */
export function goBack(): void {
  if (!navigatorKey.isReady()) return;
  if (navigatorKey.canGoBack()) navigatorKey.dispatch(GO_BACK);
  else if (navigatorKey.getCurrentRoute()?.name !== HOME_ROUTE)
    navigatorKey.dispatch(stackAction('REPLACE', { name: HOME_ROUTE, params: undefined }));
}
