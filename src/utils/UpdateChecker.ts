import { debugLog } from '../debugLog';
import { tr } from '../l10n';
import type { InAppUpdateAdapter } from '../platform/in_app_update/types';
import { platform } from '../platform/PlatformSet';
import { showToast } from './toast';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const UpdateChecker = {
  /**
   * Asks the store for a newer version (Android only). True when the blocking update flow has
   * been started: the splash stays, and the app closes when the flow ends. Should the flow fail,
   * `onFlowFailed` runs after the toast, so that the caller can move on instead of waiting for ever.
   */
  async checkUpdate(
    adapter: InAppUpdateAdapter = platform().inAppUpdate,
    onFlowFailed: () => void = () => {},
  ): Promise<boolean> {
    let installing = false;
    if (adapter.supported) {
      try {
        const availability = await adapter.checkAvailability();
        debugLog({ 'version-code': availability.versionCode });
        if (availability.available) {
          installing = true;
          adapter.runImmediateUpdate().then(
            () => adapter.closeApp(),
            (error: unknown) => {
              debugLog({ 'update-failed': errorText(error) });
              showToast(errorText(error));
              onFlowFailed();
            },
          );
        }
      } catch (error) {
        debugLog({ 'check-update-failed': errorText(error) });
        showToast(tr('Gagal mendapatkan versi terbaru', 'Failed to check the latest version'));
      }
    }
    debugLog({ 'check-update': installing });
    return installing;
  },
};
