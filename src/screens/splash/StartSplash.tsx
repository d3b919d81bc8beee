import { useEffect } from 'react';
import { Platform } from 'react-native';

import { SplashView } from './SplashView';
import { startEarlyUpdateCheck } from './updateCheck';

/**
 * The splash drawn by the start bundle, before the navigator's code (which loads beside the start
 * steps) is in; the "/splash" route draws the same page in its place and takes over its update check.
 */
export function StartSplash() {
  useEffect(() => {
    const frame = requestAnimationFrame(startEarlyUpdateCheck);
    return () => cancelAnimationFrame(frame);
  }, []);
  return <SplashView />;
}

/**
 * Whether this start opens on the splash: always on phones; in the browser only at the app's root
 * address (a reload of any other address opens its own screen, with no splash).
 */
export function startsOnSplash(): boolean {
  return Platform.OS !== 'web' || globalThis.location.pathname.replace(/\/+$/, '') === '';
}
