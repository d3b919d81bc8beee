import { lazyModule } from '../utils/lazyModule';

/**
 * The HTML text helpers (plain text of a preview, Markdown of a share text) and their HTML
 * parser, loaded on first use: the home feed needs neither.
 */
export const htmlText = lazyModule('The HTML text helpers', () => import('./htmlTextTools'));
