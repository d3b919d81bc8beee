import type { ComponentType } from 'react';

import type { LazyModule } from '../utils/lazyModule';
import { everyBox } from '../utils/recordStoreSetup';
import { type LazyScreen, lazyScreen } from './lazyScreen';

/**
 * A screen past the first one, loaded on first use: it draws once every box is open (start-up
 * waits only for the first screen's) and the modules it names in `needs` are in memory.
 */
export function laterScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  needs: readonly LazyModule<unknown>[] = [],
): LazyScreen<M[K] extends ComponentType<infer P> ? P & object : object> {
  return lazyScreen(load, exportName, { needs: [everyBox, ...needs] });
}
