/** The app's standing with the platform's location permission. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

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
  /** The phone's current position; rejects with the platform's reason when it cannot get one. */
  currentPosition(): Promise<Position>;
  /** Every new position (after the phone moved a little) until the returned stop is called. */
  watchPosition(onPosition: (position: Position) => void, onError: (error: Error) => void): () => void;
}
