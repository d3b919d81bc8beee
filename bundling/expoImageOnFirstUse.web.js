// The picture component as the app's screens import it on the web: its library is a part of the
// bundle of its own (src/libraries/pictureLibrary.web.ts), so that it stays out of the start files
// while the screens that show it still import it as usual. Their loaders wait for it; a picture
// drawn before it is in memory waits (suspends) until it is.
import { createElement, forwardRef, lazy } from 'react';

import { pictureLibrary } from '../src/libraries/pictureLibrary.web';

const PictureOnceLoaded = lazy(() => pictureLibrary.load().then((library) => ({ default: library.Image })));

export const Image = forwardRef(function Image(props, ref) {
  const Picture = pictureLibrary.isLoaded ? pictureLibrary.get().Image : PictureOnceLoaded;
  return createElement(Picture, { ...props, ref });
});
