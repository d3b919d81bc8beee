import { Linking } from 'react-native';

import type { UrlLauncherAdapter } from './types';

export const urlLauncherAdapter = {
  canOpen: (url: string) => Linking.canOpenURL(url).catch(() => false),
  async openExternal(url: string) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncherAdapter;
