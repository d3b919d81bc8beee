import * as FlashListModule from '@shopify/flash-list';

import { loadedModule } from '../utils/lazyModule';

/** The list library; phones have it in the bundle (the web loads it on first use: listLibrary.web.ts). */
export const listLibrary = loadedModule(FlashListModule);
