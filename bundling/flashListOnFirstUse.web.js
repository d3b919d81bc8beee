// The list library as the app's screens import it on the web: its code is a part of the bundle of
// its own (src/libraries/listLibrary.web.ts), so that it stays out of the start files while every
// screen that draws a list still imports it as usual. The screens' loaders wait for it; a list
// drawn before it is in memory waits (suspends) until it is.
import { createElement, forwardRef, lazy } from 'react';

import { listLibrary } from '../src/libraries/listLibrary.web';

const ListOnceLoaded = lazy(() => listLibrary.load().then((library) => ({ default: library.FlashList })));

export const FlashList = forwardRef(function FlashList(props, ref) {
  const List = listLibrary.isLoaded ? listLibrary.get().FlashList : ListOnceLoaded;
  return createElement(List, { ...props, ref });
});
