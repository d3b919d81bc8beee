import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/**
 * A handle on the root navigator that the navigator fills in when it mounts. It is the library's
 * container ref in shape, built here so that the start bundle, where the state holders reach it,
 * carries no navigation code: that loads with the application root. Calls before the navigator
 * exists do nothing (callers ask `isReady` first); listeners added then are passed on to it.
 */
export function createNavigatorRef<P extends ParamListBase>(): NavigationContainerRefWithCurrent<P> {
  type Container = NonNullable<NavigationContainerRefWithCurrent<P>['current']>;
  type Listener = Parameters<Container['addListener']>;
  let current: Container | null = null;
  const waiting: Listener[] = [];
  const replaced = new Map<string | symbol, unknown>();

  const own: Record<string | symbol, unknown> = {
    isReady: () => current?.isReady() ?? false,
    addListener: (...listener: Listener) => {
      if (current) return current.addListener(...listener);
      waiting.push(listener);
      return () => {
        const at = waiting.indexOf(listener);
        if (at >= 0) waiting.splice(at, 1);
        current?.removeListener(listener[0], listener[1] as never);
      };
    },
  };

  // `current` is an own property, as on any ref object: React checks that before filling it in.
  return new Proxy({ current: null } as unknown as NavigationContainerRefWithCurrent<P>, {
    get(target, name) {
      if (name === 'current') return current;
      if (replaced.has(name)) return replaced.get(name);
      if (Object.hasOwn(own, name)) return own[name];
      // What every object has (`hasOwnProperty`, `toString`) stays the object's own.
      if (typeof name === 'symbol' || name in Object.prototype) return Reflect.get(target, name) as unknown;
      return (...args: unknown[]) => {
        const method = current?.[name as keyof Container] as ((...a: unknown[]) => unknown) | undefined;
        return current && typeof method === 'function' ? method.apply(current, args) : undefined;
      };
    },
    set(_target, name, value: unknown) {
      if (name !== 'current') {
        // A method put in place by hand (a test's spy) answers until it is taken away again.
        replaced.set(name, value);
        return true;
      }
      current = value as Container | null;
      if (current) for (const listener of waiting) current.addListener(...listener);
      return true;
    },
    deleteProperty(_target, name) {
      replaced.delete(name);
      return true;
    },
  });
}
