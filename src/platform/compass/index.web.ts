import { type CompassAdapter, normalDegrees } from './types';

// A desktop browser has the orientation events but never fires them: support means a reading came.
const FIRST_READING_WAIT_MS = 2_000;

type OrientationEvent = DeviceOrientationEvent & { webkitCompassHeading?: number };

/** The heading in an orientation event, or null when it carries none. */
function headingOf(event: OrientationEvent): number | null {
  if (typeof event.webkitCompassHeading === 'number') return normalDegrees(event.webkitCompassHeading);
  if (event.type === 'deviceorientationabsolute' || event.absolute) {
    // alpha turns counter-clockwise; a compass heading turns clockwise.
    if (typeof event.alpha === 'number') return normalDegrees(360 - event.alpha);
  }
  return null;
}

function listen(onHeading: (degrees: number) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handler = (event: Event) => {
    const degrees = headingOf(event as OrientationEvent);
    if (degrees !== null) onHeading(degrees);
  };
  window.addEventListener('deviceorientationabsolute', handler);
  window.addEventListener('deviceorientation', handler);
  return () => {
    window.removeEventListener('deviceorientationabsolute', handler);
    window.removeEventListener('deviceorientation', handler);
  };
}

export const compassAdapter = {
  sensorSupport() {
    return new Promise<boolean>((resolve) => {
      const stop = listen(() => {
        clearTimeout(timer);
        stop();
        resolve(true);
      });
      const timer = setTimeout(() => {
        stop();
        resolve(false);
      }, FIRST_READING_WAIT_MS);
    });
  },

  watchHeading(onHeading) {
    return listen(onHeading);
  },
} satisfies CompassAdapter;
