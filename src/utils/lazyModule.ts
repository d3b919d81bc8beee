/**
 * A module loaded on first use: on the web its code is a part of the bundle of its own, fetched
 * when first asked for, so the first screen does not wait for it; phones have it in the bundle.
 * Screens that use one name it in their module's `screenNeeds`, so it is in memory when they draw.
 */
export interface LazyModule<T> {
  /** Loads it once; after a failed load the next call tries again. */
  load(): Promise<T>;
  /** The loaded module; asking before it is loaded is a fault of the caller, reported by name. */
  get(): T;
  readonly isLoaded: boolean;
}

export function lazyModule<T>(name: string, load: () => Promise<T>): LazyModule<T> {
  let module: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load() {
      loading ??= load().then(
        (loaded) => (module = loaded),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get() {
      if (module === undefined) throw new Error(`${name} is used before it was loaded`);
      return module;
    },
    get isLoaded() {
      return module !== undefined;
    },
  };
}

/** The same handle over a module that is in memory already (phones, where nothing is split off). */
export function loadedModule<T>(module: T): LazyModule<T> {
  return { load: () => Promise.resolve(module), get: () => module, isLoaded: true };
}
