/** The Kaaba in Mecca. */
export const KAABA = { latitude: 21.4225, longitude: 39.8262 };

/** The sphere the distances are measured on (metres). */
export const EARTH_RADIUS_M = 6_378_137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (radiansValue: number) => (radiansValue * 180) / Math.PI;

/** Great-circle distance in metres (haversine). */
export function distanceBetween(fromLat: number, fromLon: number, toLat: number, toLon: number): number {
  const dLat = radians(toLat - fromLat);
  const dLon = radians(toLon - fromLon);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(fromLat)) * Math.cos(radians(toLat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Initial great-circle bearing from a point to the Kaaba, degrees clockwise from north (0 ≤ b < 360). */
export function qiblaBearing(latitude: number, longitude: number): number {
  const φ1 = radians(latitude);
  const φ2 = radians(KAABA.latitude);
  const Δλ = radians(KAABA.longitude - longitude);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return (degrees(Math.atan2(y, x)) + 360) % 360;
}

/** The needle's angle for a heading h: h + 360 − bearing. */
export function qiblaAngle(heading: number, bearing: number): number {
  return heading + 360 - bearing;
}
