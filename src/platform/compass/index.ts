import * as Location from 'expo-location';
import { Magnetometer } from 'expo-sensors';
import { Platform } from 'react-native';

import { type CompassAdapter, normalDegrees } from './types';

export const compassAdapter = {
  async sensorSupport() {
    if (Platform.OS !== 'android') return true;
    return Magnetometer.isAvailableAsync();
  },

  watchHeading(onHeading, onError) {
    let stopped = false;
    let subscription: Location.LocationSubscription | null = null;
    Location.watchHeadingAsync((heading) => {
      // trueHeading is -1 until the position is known; the magnetic one is there from the start.
      const degrees = heading.trueHeading >= 0 ? heading.trueHeading : heading.magHeading;
      if (!stopped) onHeading(normalDegrees(degrees));
    }).then(
      (started) => {
        if (stopped) started.remove();
        else subscription = started;
      },
      (error: unknown) => {
        if (!stopped) onError(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      stopped = true;
      subscription?.remove();
    };
  },
} satisfies CompassAdapter;
