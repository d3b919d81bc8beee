import * as InAppUpdates from 'expo-in-app-updates';
import { BackHandler, Platform } from 'react-native';

import type { InAppUpdateAdapter } from './types';

/** Resolves when the store's update screen is closed, whether the update went through or was declined. */
function flowEnded(): Promise<void> {
  return new Promise((resolve) => {
    const removers: (() => void)[] = [];
    const end = () => {
      removers.forEach((remove) => remove());
      resolve();
    };
    removers.push(InAppUpdates.addUpdateListener('updateCompleted', end));
    removers.push(InAppUpdates.addUpdateListener('updateCancelled', end));
  });
}

export const inAppUpdateAdapter = {
  supported: Platform.OS === 'android',

  async checkAvailability() {
    const result = await InAppUpdates.checkForUpdate();
    return { available: result.updateAvailable, versionCode: String(result.storeVersion ?? '') };
  },

  async runImmediateUpdate() {
    const ended = flowEnded();
    const started = await InAppUpdates.startUpdate(true);
    if (!started) throw new Error('The update could not be started');
    await ended;
  },

  closeApp() {
    BackHandler.exitApp();
  },
} satisfies InAppUpdateAdapter;
