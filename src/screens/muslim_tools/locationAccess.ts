import type { LocationPermission, Position } from '@/platform/location/types';
import { platform } from '@/platform/PlatformSet';
import { showToast } from '@/utils/toast';

/** Whether the answer lets the app read the position. */
export const granted = (permission: LocationPermission | null) =>
  permission === 'whileInUse' || permission === 'always';

/** Asks for the permission and, when given, the position; either is null when it cannot be had. */
export async function requestPosition(): Promise<{ answer: LocationPermission | null; position: Position | null }> {
  const { location } = platform();
  let answer: LocationPermission | null = null;
  let position: Position | null = null;
  try {
    answer = await location.requestPermission();
    if (granted(answer)) position = await location.currentPosition();
  } catch {
    position = null;
  }
  return { answer, position };
}

/** The toast of a permission refused for good. */
export function warnIfDeniedForever(answer: LocationPermission | null): void {
  if (answer === 'deniedForever') showToast('Izinkan aplikasi untuk mengakses lokasi Anda');
}

/**
 * "Allow" on a location screen: refused for good opens the system settings (the screen runs again
 * when the app comes back), otherwise the permission is asked again and, when given, `rerun` runs.
 */
export async function allowLocation(
  permission: LocationPermission | null,
  openedSettings: { current: boolean },
  setPermission: (answer: LocationPermission) => void,
  rerun: () => Promise<void>,
): Promise<void> {
  if (permission === 'deniedForever') {
    openedSettings.current = await platform().systemSettings.openAppSettings();
    return;
  }
  const answer = await platform().location.requestPermission();
  setPermission(answer);
  if (granted(answer)) await rerun();
}
