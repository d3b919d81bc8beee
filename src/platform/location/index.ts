import * as Location from 'expo-location';

import type { LocationAdapter, LocationPermission } from './types';

export const locationAdapter = {
  serviceEnabled: () => Location.hasServicesEnabledAsync(),

  async requestPermission(): Promise<LocationPermission> {
    const answer = await Location.requestForegroundPermissionsAsync();
    if (answer.granted) return answer.ios?.scope === 'always' ? 'always' : 'whileInUse';
    return answer.canAskAgain ? 'denied' : 'deniedForever';
  },

  async currentPosition() {
    const { coords, mocked } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude, mocked: mocked ?? false };
  },

  watchPosition(onPosition, onError) {
    let stopped = false;
    let subscription: Location.LocationSubscription | null = null;
    Location.watchPositionAsync(
      { accuracy: Location.Accuracy.Balanced, distanceInterval: 50 },
      ({ coords, mocked }) => {
        if (!stopped) onPosition({ latitude: coords.latitude, longitude: coords.longitude, mocked: mocked ?? false });
      },
    ).then(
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
} satisfies LocationAdapter;
