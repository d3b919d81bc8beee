import { Linking } from 'react-native';

import type { SystemSettingsAdapter } from './types';

export const systemSettingsAdapter = {
  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
} satisfies SystemSettingsAdapter;
