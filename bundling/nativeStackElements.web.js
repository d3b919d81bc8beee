// What the native stack's web view takes from the navigation elements, module by module. It
// imports their index, which brings every element (badges, buttons, the search bar, a colour
// library) into the start files. The header and its back button are drawn only for a screen that
// shows the library's header, which none here does (each draws its own bar): they load on first
// use, and such a screen would draw once they are in.
import { lazy } from 'react';

export { getHeaderTitle } from '../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '../node_modules/@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '../node_modules/@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '../node_modules/@react-navigation/elements/lib/module/Screen.js';

/** A component whose module loads the first time it is drawn. */
function onFirstUse(load, name) {
  const Loaded = lazy(() => load().then((module) => ({ default: module[name] })));
  Loaded.displayName = name;
  return Loaded;
}

export const Header = onFirstUse(
  () => import('../node_modules/@react-navigation/elements/lib/module/Header/Header.js'),
  'Header',
);
export const HeaderBackButton = onFirstUse(
  () => import('../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackButton.js'),
  'HeaderBackButton',
);
