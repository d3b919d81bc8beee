import { createNavigatorRef } from '@/utils/navigatorRef';

type Container = NonNullable<ReturnType<typeof createNavigatorRef<Record<string, undefined>>>['current']>;

/** A stand-in for the mounted container: records what it is asked. */
function container() {
  const calls: string[] = [];
  const listeners: string[] = [];
  const mounted = {
    isReady: () => true,
    canGoBack: () => true,
    dispatch: (action: { type: string }) => calls.push(action.type),
    addListener: (event: string) => {
      listeners.push(event);
      return () => undefined;
    },
    removeListener: (event: string) => calls.push(`remove ${event}`),
  };
  return { mounted: mounted as unknown as Container, calls, listeners };
}

describe('createNavigatorRef', () => {
  it('does nothing before the navigator mounts, then forwards every call to it', () => {
    const navigator = createNavigatorRef<Record<string, undefined>>();
    expect(navigator.isReady()).toBe(false);
    expect(navigator.canGoBack()).toBeUndefined();
    expect(Object.hasOwn(navigator, 'current')).toBe(true);

    const { mounted, calls } = container();
    navigator.current = mounted;
    expect(navigator.current).toBe(mounted);
    expect(navigator.isReady()).toBe(true);
    expect(navigator.canGoBack()).toBe(true);
    navigator.dispatch({ type: 'GO_BACK' });
    expect(calls).toEqual(['GO_BACK']);
  });

  it.each([
    ['kept', false, ['state']],
    ['removed before the navigator mounts', true, []],
  ])('passes listeners added before the navigator mounts on to it: %s', (_, removeFirst, expected) => {
    const navigator = createNavigatorRef<Record<string, undefined>>();
    const off = navigator.addListener('state', () => undefined);
    if (removeFirst) off();
    const { mounted, listeners } = container();
    navigator.current = mounted;
    expect(listeners).toEqual(expected);
    // A remount (a change of language) gets them again.
    navigator.current = null;
    navigator.current = mounted;
    expect(listeners).toEqual([...expected, ...expected]);
  });
});
