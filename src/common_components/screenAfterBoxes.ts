import type { ComponentType } from 'react';

import { listLibrary } from '../libraries/listLibrary';
import { pictureLibrary } from '../libraries/pictureLibrary';
import { everyBox } from '../utils/recordStoreSetup';
import { type LazyScreen, lazyScreen } from './lazyScreen';

/**
 * A screen past the first one, loaded on first use, that draws once every box is open (start-up
 * waits only for the first screen's) and the list and picture libraries are in memory (on the web
 * parts of their own; most of these screens are lists, many show pictures). The modules it calls while drawing are named by the
 * screen's own module, in its `screenNeeds` export.
 */
export function screenAfterBoxes<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyScreen<M[K] extends ComponentType<infer P> ? P & object : object> {
  return lazyScreen(load, exportName, { needs: [everyBox, listLibrary, pictureLibrary] });
}
