import {
  FRESH_FIX_TIMEOUT_MS,
  type LocationAdapter,
  type LocationPermission,
  type Position,
  RECENT_POSITION_ACCURACY_M,
  RECENT_POSITION_MS,
} from './types';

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

// The last fix this page heard of (a read or a watch): a tab's position reads can stop answering
// for a while, and a recent fix is as good as a new one for what the app does with it.
let lastFix: { position: Position; at: number } | null = null;

function remember(position: GeolocationPosition): Position {
  const found = { latitude: position.coords.latitude, longitude: position.coords.longitude, mocked: false };
  if (position.coords.accuracy <= RECENT_POSITION_ACCURACY_M) lastFix = { position: found, at: Date.now() };
  return found;
}

/** One read; `bounded` false while the browser may be asking the user (who takes the time they need). */
function readPosition(bounded = true): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const source = geolocation();
    if (!source) {
      reject(new Error('Location services are disabled'));
      return;
    }
    // The browser's own timeout starts only once it may read; this one also covers a read that never answers.
    const timer = bounded
      ? setTimeout(() => reject(new Error('The position is not available')), FRESH_FIX_TIMEOUT_MS)
      : undefined;
    source.getCurrentPosition(
      (position) => {
        clearTimeout(timer);
        resolve(position);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
      { enableHighAccuracy: true, timeout: FRESH_FIX_TIMEOUT_MS, maximumAge: RECENT_POSITION_MS },
    );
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
      remember(await readPosition(false));
      return 'whileInUse';
    } catch (error) {
      if ((error as GeolocationPositionError | undefined)?.code !== PERMISSION_DENIED) return 'whileInUse';
      return (await permissionState()) === 'prompt' ? 'denied' : 'deniedForever';
    }
  },

  async currentPosition(): Promise<Position> {
    if (lastFix && Date.now() - lastFix.at <= RECENT_POSITION_MS) return { ...lastFix.position };
    try {
      return remember(await readPosition());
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
      (position) => onPosition(remember(position)),
      (error) => onError(reason(error)),
      { enableHighAccuracy: true, maximumAge: 60_000 },
    );
    return () => source.clearWatch(id);
  },
} satisfies LocationAdapter;
