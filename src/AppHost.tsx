import { useSyncExternalStore } from 'react';

import { appRoot } from './appRoot';
import { AppFrame } from './common_components/AppFrame';
import { debugLog } from './debugLog';
import { startsOnSplash, StartSplash } from './screens/splash/StartSplash';

// The platform asks for the root component as soon as the bundle loads, before start-up has
// finished; until the interface is started the host draws nothing. Once started it draws the
// application root, or, while the root's code is still on its way, the splash it would open on.
let started = false;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/** Starts fetching the application root's code; `main` calls it first, so it arrives beside the start steps. */
export function loadAppRoot(): void {
  appRoot.load().then(changed, (error: unknown) => debugLog({ 'app-root-load-failed': String(error) }));
}

export function startInterface(): void {
  started = true;
  // A load that failed (the network dropped) is tried once more now.
  if (!appRoot.isLoaded) loadAppRoot();
  changed();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

type HostState = 'waiting' | 'splash' | 'root';

function hostState(): HostState {
  if (!started) return 'waiting';
  return appRoot.isLoaded ? 'root' : 'splash';
}

export function AppHost() {
  const state = useSyncExternalStore(subscribe, hostState);
  if (state === 'root') {
    const MyApp = appRoot.get();
    return <MyApp />;
  }
  return state === 'splash' && startsOnSplash() ? (
    <AppFrame>
      <StartSplash />
    </AppFrame>
  ) : null;
}
