import * as Location from 'expo-location';

import {
  FRESH_FIX_TIMEOUT_MS,
  type LocationAdapter,
  type LocationPermission,
  RECENT_POSITION_ACCURACY_M,
  RECENT_POSITION_MS,
} from './types';

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The position is not available')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export const locationAdapter = {
  serviceEnabled: () => Location.hasServicesEnabledAsync(),

  async requestPermission(): Promise<LocationPermission> {
    const answer = await Location.requestForegroundPermissionsAsync();
    if (answer.granted) return answer.ios?.scope === 'always' ? 'always' : 'whileInUse';
    return answer.canAskAgain ? 'denied' : 'deniedForever';
  },

  async currentPosition() {
    // The last fix the system holds, when recent and close enough; a fresh one otherwise.
    const known = await Location.getLastKnownPositionAsync({
      maxAge: RECENT_POSITION_MS,
      requiredAccuracy: RECENT_POSITION_ACCURACY_M,
    }).catch(() => null);
    const { coords, mocked } =
      known ??
      (await within(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }), FRESH_FIX_TIMEOUT_MS));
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
