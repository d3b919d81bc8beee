import { tr } from '../l10n';
import type { LocationAdapter, Position } from '../platform/location/types';
import { platform } from '../platform/PlatformSet';
import { showToast } from './toast';

/** A position; no position (permission refused); or a failure with its text for a toast. */
export type LocationStatus =
  { kind: 'position'; position: Position } | { kind: 'none' } | { kind: 'failed'; message: string };

// The same text in both languages, as the location service words it.
export const LOCATION_SERVICE_DISABLED = 'Location services are disabled';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const LocationService = {
  /** The phone's current position, asking for permission when needed. */
  async checkLocationStatus(adapter: LocationAdapter = platform().location): Promise<LocationStatus> {
    try {
      if (!(await adapter.serviceEnabled())) return { kind: 'failed', message: LOCATION_SERVICE_DISABLED };
      const permission = await adapter.requestPermission();
      if (permission === 'whileInUse' || permission === 'always') {
        return { kind: 'position', position: await adapter.currentPosition() };
      }
      if (permission === 'deniedForever') {
        showToast(tr('Izinkan aplikasi untuk mengakses lokasi Anda', 'Allow the app to access location'));
      }
      return { kind: 'none' };
    } catch (error) {
      return { kind: 'failed', message: failureText(error) };
    }
  },
};
