import type { LocationAdapter, LocationPermission, Position } from './types';

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

async function permissionState(): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'unknown';
  }
}

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const source = geolocation();
    if (!source) {
      reject(new Error('Location services are disabled'));
      return;
    }
    source.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: 20_000, maximumAge: 60_000 });
  });
}

function reason(error: unknown): Error {
  if (error instanceof Error) return error;
  const message = (error as GeolocationPositionError | undefined)?.message;
  return new Error(message || 'The position is not available');
}

export const locationAdapter = {
  async serviceEnabled() {
    return geolocation() !== undefined;
  },

  async requestPermission(): Promise<LocationPermission> {
    const before = await permissionState();
    if (before === 'granted') return 'whileInUse';
    // A browser's "block" stays until the user changes the site's settings.
    if (before === 'denied') return 'deniedForever';
    // The browser only asks when a position is requested.
    try {
      await readPosition();
      return 'whileInUse';
    } catch (error) {
      if ((error as GeolocationPositionError | undefined)?.code !== PERMISSION_DENIED) return 'whileInUse';
      return (await permissionState()) === 'prompt' ? 'denied' : 'deniedForever';
    }
  },

  async currentPosition(): Promise<Position> {
    try {
      const { coords } = await readPosition();
      return { latitude: coords.latitude, longitude: coords.longitude, mocked: false };
    } catch (error) {
      throw reason(error);
    }
  },

  watchPosition(onPosition, onError) {
    const source = geolocation();
    if (!source) {
      onError(new Error('Location services are disabled'));
      return () => undefined;
    }
    const id = source.watchPosition(
      ({ coords }) => onPosition({ latitude: coords.latitude, longitude: coords.longitude, mocked: false }),
      (error) => onError(reason(error)),
      { enableHighAccuracy: true, maximumAge: 60_000 },
    );
    return () => source.clearWatch(id);
  },
} satisfies LocationAdapter;
