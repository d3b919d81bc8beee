import { lazyModule } from './utils/lazyModule';

/**
 * The application root with the navigator, its route table's addresses and the toast and dialog
 * layers: on the web a part of its own, fetched while the start steps run, so that the start
 * bundle is smaller and the splash can draw before it is in (phones have it in the bundle).
 */
export const appRoot = lazyModule('The application root', () => import('./app').then((module) => module.MyApp));
