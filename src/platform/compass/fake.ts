import type { CompassAdapter } from './types';

/** A compass the test turns by hand. */
export function fakeCompass(options: { supported?: boolean | Error } = {}) {
  const watchers = new Set<{ onHeading: (degrees: number) => void; onError: (error: Error) => void }>();
  const adapter = {
    async sensorSupport() {
      const supported = options.supported ?? true;
      if (supported instanceof Error) throw supported;
      return supported;
    },
    watchHeading(onHeading, onError) {
      const watcher = { onHeading, onError };
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
  } satisfies CompassAdapter;
  return {
    adapter,
    watching: () => watchers.size,
    turn(degrees: number) {
      for (const watcher of [...watchers]) watcher.onHeading(degrees);
    },
    fail(error: Error) {
      for (const watcher of [...watchers]) watcher.onError(error);
    },
  };
}
