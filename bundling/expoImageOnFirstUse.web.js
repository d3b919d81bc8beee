// The picture component as the app's screens import it on the web: its library is a part of the
// bundle of its own (src/libraries/pictureLibrary.web.ts), so that it stays out of the start
// files while the screens that show it still import it as usual. Their loaders wait for it; a
// picture drawn before it is in memory waits (suspends) until it is.
import { createElement, forwardRef, use } from 'react';

import { pictureLibrary } from '../src/libraries/pictureLibrary.web';

export const Image = forwardRef(function Image(props, ref) {
  const { Image: Picture } = pictureLibrary.isLoaded ? pictureLibrary.get() : use(pictureLibrary.load());
  return createElement(Picture, { ...props, ref });
});
