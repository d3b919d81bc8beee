import places from '../fixtures/muslimTools/gazetteer.json';

export interface GazetteerPlace {
  latitude: number;
  longitude: number;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
}

const gazetteer: readonly GazetteerPlace[] = places;

/** The gazetteer's place nearest to a position (a rough planar measure is enough to pick it). */
export function nearestPlace(latitude: number, longitude: number): GazetteerPlace {
  let best = gazetteer[0];
  let bestScore = Infinity;
  for (const place of gazetteer) {
    const dLat = place.latitude - latitude;
    const dLon = (place.longitude - longitude) * Math.cos((latitude * Math.PI) / 180);
    const score = dLat * dLat + dLon * dLon;
    if (score < bestScore) {
      best = place;
      bestScore = score;
    }
  }
  return best;
}

/** Reads a coordinate text; null unless it is a finite number within the range. */
export function coordinate(text: unknown, limit: number): number | null {
  if (typeof text !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}
