import { debugLog } from '../debugLog';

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
  // After the page's own loads, which the worker's install would otherwise compete with.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
