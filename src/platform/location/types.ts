/** The app's standing with the platform's location permission. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** A position read this recently (and within `RECENT_POSITION_ACCURACY_M`) is used at once. */
export const RECENT_POSITION_MS = 120_000;
export const RECENT_POSITION_ACCURACY_M = 100;
/** How long a fresh fix is waited for before the read fails. */
export const FRESH_FIX_TIMEOUT_MS = 5_000;

export interface Position {
  latitude: number;
  longitude: number;
  /** The platform says the position comes from a mock provider (fake GPS). */
  mocked: boolean;
}

export interface LocationAdapter {
  /** Whether the phone's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks for permission (the platform asks the user when it needs to) and says where the app stands. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * The phone's current position: a recent known one at once, else a fresh fix waited for
   * `FRESH_FIX_TIMEOUT_MS` at most; rejects with the platform's reason when it cannot get one.
   */
  currentPosition(): Promise<Position>;
  /** Every new position (after the phone moved a little) until the returned stop is called. */
  watchPosition(onPosition: (position: Position) => void, onError: (error: Error) => void): () => void;
}
