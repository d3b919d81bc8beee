/** The phone's heading: degrees clockwise from north (0 ≤ heading < 360). */
export interface CompassAdapter {
  /** Whether headings can be read here; on the web that means a reading actually arrives. */
  sensorSupport(): Promise<boolean>;
  /** Every new heading until the returned stop is called; `onError` ends the readings. */
  watchHeading(onHeading: (degrees: number) => void, onError: (error: Error) => void): () => void;
}

/** Brings any angle into 0 ≤ a < 360. */
export function normalDegrees(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}
