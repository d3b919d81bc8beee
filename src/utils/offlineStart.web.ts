import { debugLog } from '../debugLog';
import { whenFirstScreenShown } from './firstScreen';

/** Should the first screen never show (an update being installed, a failed start), the worker still comes. */
export const OFFLINE_START_LATEST_MS = 10_000;

/**
 * Registers the service worker that stores the app's files (`dist/sw.js`, written by the web
 * build), so that a later start works with the servers down. The development server has none:
 * its files change with every edit.
 */
export function registerOfflineStart(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      debugLog({ 'service-worker-failed': error instanceof Error ? error.message : String(error) });
    });
  };
  // After the page's own loads and the first screen, which the worker's install (and on later
  // starts its update check) would otherwise compete with.
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  const latest = loaded.then(() => new Promise<void>((resolve) => setTimeout(resolve, OFFLINE_START_LATEST_MS)));
  void Promise.all([loaded, Promise.race([whenFirstScreenShown(), latest])]).then(register);
}
