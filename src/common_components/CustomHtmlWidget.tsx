import { htmlText } from '../helper/htmlText';
import { lazyScreen } from './lazyScreen';

/**
 * HTML with pictures, frames, video and audio. The renderer is the app's largest library and no
 * first screen needs it, so it loads the first time a page shows HTML (blank for that moment).
 */
export const CustomHtmlWidget = lazyScreen(() => import('./html/htmlRenderers'), 'CustomHtmlWidget', {
  needs: [htmlText],
});
