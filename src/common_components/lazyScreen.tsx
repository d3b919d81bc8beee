import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { type LazyModule, lazyModule } from '../utils/lazyModule';
import { FailedToLoad } from './FailedToLoad';

/** A screen whose code loads the first time it is shown; `preload` starts that load early. */
export type LazyScreen<P extends object = object> = ComponentType<P> & {
  preload(): Promise<void>;
  /** Whether the code is in memory, so the screen draws without a fallback frame. */
  readonly isLoaded: boolean;
};

/**
 * What a screen module calls while it draws among the modules loaded on first use (the HTML text
 * helpers): it exports them as `screenNeeds` beside its component, and they are loaded before it draws.
 */
export type ScreenNeeds = readonly LazyModule<unknown>[];

/** A screen module's own needs; a module that names none has none. */
function needsOf(module: unknown): ScreenNeeds {
  const named = (module as { screenNeeds?: unknown } | null)?.screenNeeds;
  return Array.isArray(named) ? (named as ScreenNeeds) : [];
}

/**
 * A screen loaded on first use: `lazyScreen(() => import('../screens/x/XScreen'), 'XScreen')`.
 * `needs` lists what the screen waits for besides its module's own `screenNeeds` (every box,
 * say); they load beside its code and the screen draws once all are in memory.
 * The page stays blank (the screen's own background) for the moment the code takes to arrive;
 * should the load fail (the network dropped on the web), the page says so and offers to try again.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  { needs = [] }: { needs?: readonly LazyModule<unknown>[] } = {},
): LazyScreen<M[K] extends ComponentType<infer P> ? P & object : object> {
  type Props = M[K] extends ComponentType<infer P> ? P & object : object;
  // Loaded once; a failed load is tried afresh by the next attempt.
  const code = lazyModule(exportName, () =>
    Promise.all([
      load().then(async (module) => {
        await Promise.all(needsOf(module).map((needed) => needed.load()));
        return module;
      }),
      ...needs.map((needed) => needed.load()),
    ]).then(
      ([module]) => {
        const screen = module[exportName] as unknown;
        if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null)) {
          throw screenLoadError(exportName, new Error(`${exportName} is not exported by its module`));
        }
        return screen as ComponentType<Props>;
      },
      (error: unknown) => {
        throw screenLoadError(exportName, error);
      },
    ),
  );
  const start = () => code.load();
  const loadedScreen = () => (code.isLoaded ? code.get() : null);

  const lazyInner = () => lazy(() => start().then((screen) => ({ default: screen })));
  let inner = lazyInner();
  function Loaded(props: Props) {
    // Once in memory the screen draws straight away; before, React's lazy waits for it. The choice
    // is kept for the life of this element: a changed element type would remount the screen.
    const [Screen] = useState(() => loadedScreen() ?? inner);
    return <Screen {...props} />;
  }

  function LazyRoute(props: Props) {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailure
        key={attempt}
        onRetry={() => {
          // React keeps a lazy component's failure for good: the retry gets a new one.
          inner = lazyInner();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<View style={styles.blank} />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyRoute.displayName = `lazyScreen(${exportName})`;

  return Object.defineProperties(LazyRoute, {
    preload: { value: () => start().then(() => undefined) },
    isLoaded: { get: () => code.isLoaded },
  }) as unknown as LazyScreen<Props>;
}

// Marks the errors of a failed load (a brand, not a subclass: transpiled subclasses of Error lose
// their prototype on some targets).
const LOAD_FAILED = Symbol('screen load failed');

function screenLoadError(screen: string, cause: unknown): Error {
  return Object.assign(new Error(`Could not load ${screen}: ${String(cause)}`), { [LOAD_FAILED]: true });
}

function isScreenLoadError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && LOAD_FAILED in error;
}

/**
 * Shows "failed to load" with Refresh in place of a screen whose code could not be loaded; any
 * other error of the screen goes on up as before.
 */
class LoadFailure extends Component<{ children: ReactNode; onRetry: () => void }, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!isScreenLoadError(error)) throw error;
    return (
      <View style={styles.blank}>
        <FailedToLoad onRefresh={this.props.onRetry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: ColorConstants.background } });
