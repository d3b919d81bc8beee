import { lazyModule } from '../utils/lazyModule';

/**
 * The list library, a part of the bundle of its own: on the web the screens' imports of it reach
 * `bundling/flashListOnFirstUse.web.js` (metro.config.js), which draws through this handle. The
 * screens that draw lists name it in their needs, so it is in memory when they draw.
 */
export const listLibrary = lazyModule('The list library', () => import('@shopify/flash-list'));
