/**
 * A stored "latitude,longitude" as the server takes it: the latitude (before the first comma)
 * clamped to −90…90, the longitude (after the last comma) wrapped into −180 (inclusive) to 180
 * (exclusive). Null when either number cannot be read.
 */
export function normaliseLatLong(latlong: string): { latitude: number; longitude: number } | null {
  const first = latlong.indexOf(',');
  if (first < 0) return null;
  const latitude = readNumber(latlong.slice(0, first));
  const longitude = readNumber(latlong.slice(latlong.lastIndexOf(',') + 1));
  if (latitude === null || longitude === null) return null;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: wrapLongitude(longitude),
  };
}

function readNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function wrapLongitude(longitude: number): number {
  // In range already: kept exactly, without the rounding noise of the arithmetic below.
  if (longitude >= -180 && longitude < 180) return longitude + 0;
  const shifted = (((longitude + 180) % 360) + 360) % 360;
  // "+ 0" turns −0 into 0.
  return shifted - 180 + 0;
}
