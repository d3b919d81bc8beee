/** The browser: each picture loaded once into its cache, its proportions reported when decoded. */
export function prefetchIntoCache(urls: readonly string[], onRatio: (url: string, ratio: number) => void): void {
  if (typeof globalThis.Image !== 'function') return;
  for (const url of urls) {
    const picture = new globalThis.Image();
    picture.onload = () => onRatio(url, picture.naturalWidth / picture.naturalHeight);
    picture.src = url;
  }
}
