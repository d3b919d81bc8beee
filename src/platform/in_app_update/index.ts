import { BackHandler, Platform } from 'react-native';

import type { InAppUpdateAdapter } from './types';

type InAppUpdatesModule = typeof import('expo-in-app-updates');

// Loaded on first use: the store's update service exists on Android only, and its native
// module must not be asked for anywhere else.
let loaded: InAppUpdatesModule | null = null;
function inAppUpdates(): InAppUpdatesModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-in-app-updates') as InAppUpdatesModule;
  return loaded;
}

/** Resolves when the store's update screen is closed, whether the update went through or was declined. */
function flowEnded(): Promise<void> {
  return new Promise((resolve) => {
    const removers: (() => void)[] = [];
    const end = () => {
      removers.forEach((remove) => remove());
      resolve();
    };
    removers.push(inAppUpdates().addUpdateListener('updateCompleted', end));
    removers.push(inAppUpdates().addUpdateListener('updateCancelled', end));
  });
}

export const inAppUpdateAdapter = {
  supported: Platform.OS === 'android',

  async checkAvailability() {
    const result = await inAppUpdates().checkForUpdate();
    return { available: result.updateAvailable, versionCode: String(result.storeVersion ?? '') };
  },

  async runImmediateUpdate() {
    const ended = flowEnded();
    const started = await inAppUpdates().startUpdate(true);
    if (!started) throw new Error('The update could not be started');
    await ended;
  },

  closeApp() {
    BackHandler.exitApp();
  },
} satisfies InAppUpdateAdapter;
