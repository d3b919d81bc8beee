import { htmlText } from '../helper/htmlText';
import { lazyScreen } from './lazyScreen';

/**
 * HTML in the inbox's text style. The renderer is the app's largest library and no first screen
 * needs it, so it loads the first time a page shows HTML (blank for that moment).
 */
export const CustomHtml = lazyScreen(() => import('./html/htmlRenderers'), 'CustomHtml', {
  needs: [htmlText],
});
