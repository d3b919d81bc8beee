import { debugLog } from '@/debugLog';
import { platform } from '@/platform/PlatformSet';

import { GlobalUtils } from '../GlobalUtils';
import { Preferences } from '../Preferences';
import { providers } from '../providers';
import { SecureStorage } from '../SecureStorage';

/** A log-out step that fails is logged; the steps after it still run. */
async function step(name: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    debugLog({ 'log-out-step-failed': `${name}: ${error instanceof Error ? error.message : String(error)}` });
  }
}

export const AuthenticationService = {
  /**
   * Signs the member out of the app and of the portal, one step after the other: the remember-me
   * choice, the stored member, the server's log-in state for this device, the web view's cookies.
   */
  async logOut(): Promise<void> {
    await step('remember-me', () => Preferences.clearUser());
    await step('member', () => SecureStorage.deleteUser());
    await step('server', async () => {
      const deviceId = await GlobalUtils.getDeviceId();
      await providers.get('DeviceProvider').updateLogin(deviceId, '0');
    });
    await step('cookies', () => platform().cookies.clearAll());
  },
};
