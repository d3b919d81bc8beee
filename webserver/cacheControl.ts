// Hashed files never change under their name, so browsers keep them for a year; everything else
// (index.html, the service worker, the manifest, the favicon) is checked again on every load so
// that a new build is picked up at the next start.

/** A build file whose name carries its content hash: "index-1f8f…cb.js", "ic_sort.fb4a…5d.png". */
const HASHED = /[.-][0-9a-f]{20,64}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(pathname: string): string {
  const name = pathname.slice(pathname.lastIndexOf('/') + 1);
  return HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}
