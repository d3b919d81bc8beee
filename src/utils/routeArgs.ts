import { useRoute } from '@react-navigation/native';

import type { RouteName, RouteParams } from './routes';

/**
 * The arguments the current screen was opened with, typed by its route. They come from outside
 * the type system (a browser address, a stored state), so screens still check what they use.
 */
export function useRouteArgs<N extends RouteName>(_name: N): Partial<NonNullable<RouteParams[N]>> {
  const { params } = useRoute();
  return (params ?? {}) as Partial<NonNullable<RouteParams[N]>>;
}
