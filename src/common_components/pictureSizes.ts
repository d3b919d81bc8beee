import { prefetchIntoCache } from './picturePrefetch';

// Proportions of the pictures seen in this run, by address: a tile drawn again (a row scrolled
// back, a recycled cell, the tab shown again) takes its height at once instead of growing from
// the placeholder when its picture arrives.
const ratios = new Map<string, number>();

export function knownRatio(url: string): number | undefined {
  return ratios.get(url);
}

export function rememberRatio(url: string, ratio: number): void {
  if (Number.isFinite(ratio) && ratio > 0) ratios.set(url, ratio);
}

/**
 * Starts loading pictures that the first screen is about to show, so they are decoded (and their
 * proportions known) by the time it draws. Failures are the screen's business, not this one's.
 */
export function prefetchPictures(urls: readonly string[]): void {
  // A picture seen in this run is in the cache already.
  const wanted = [...new Set(urls.filter((url) => url !== '' && !ratios.has(url)))];
  if (wanted.length === 0) return;
  prefetchIntoCache(wanted, rememberRatio);
}
