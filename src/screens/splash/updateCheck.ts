import { splashParts } from './splashParts';

/**
 * The splash's update check, run once right after the splash's first frame. The splash can first
 * draw before the navigator's code is in (`StartSplash`); the "/splash" route then takes over the
 * check already running instead of starting a second one.
 */
let early: Promise<boolean> | null = null;

/** Starts the check; the splash drawn before the navigator calls it after its first frame. */
export function startEarlyUpdateCheck(): void {
  early ??= askForUpdate();
}

/** The check started early, if any, handed over once: a later splash asks again. */
export function takeEarlyUpdateCheck(): Promise<boolean> | null {
  const check = early;
  early = null;
  return check;
}

/** Whether an update is being installed; a failed check counts as none. */
export function askForUpdate(): Promise<boolean> {
  return splashParts.checkUpdate().catch(() => false);
}
