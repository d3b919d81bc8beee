import { useEffect } from 'react';

import { preloadRoute, replaceRoute } from '@/utils/navigation';

import { SplashView } from './SplashView';
import { askForUpdate, takeEarlyUpdateCheck } from './updateCheck';

export function SplashScreen() {
  useEffect(() => {
    let active = true;
    // The home shell's code arrives while the splash shows, so the hand-over draws it at once.
    const homeShell = preloadRoute('/dashboard');
    const handOver = (check: Promise<boolean>) =>
      check.then(async (installing) => {
        if (installing) return;
        await homeShell;
        if (active) replaceRoute('/dashboard');
      });
    // The splash drawn before the navigator's code arrived has run the check after its first frame.
    const early = takeEarlyUpdateCheck();
    // Otherwise after this first frame, so the splash is on screen while the update check runs.
    const frame = early ? null : requestAnimationFrame(() => void handOver(askForUpdate()));
    if (early) void handOver(early);
    return () => {
      active = false;
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);

  return <SplashView />;
}
