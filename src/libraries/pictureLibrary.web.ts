import { lazyModule } from '../utils/lazyModule';

/**
 * The picture component's library, a part of the bundle of its own: the home feed draws its
 * pictures as plain images, so only later screens use it. On the web their imports of it reach
 * `bundling/expoImageOnFirstUse.web.js` (metro.config.js), which draws through this handle; those
 * screens name it in their needs, so it is in memory when they draw.
 */
export const pictureLibrary = lazyModule('The picture library', () => import('expo-image'));
