import { useSyncExternalStore } from 'react';

import { MyApp } from './app';

// The platform asks for the root component as soon as the bundle loads, before start-up
// has finished; until the interface is started the host draws nothing.
let started = false;
const listeners = new Set<() => void>();

export function startInterface(): void {
  started = true;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function AppHost() {
  const ready = useSyncExternalStore(subscribe, () => started);
  return ready ? <MyApp /> : null;
}
