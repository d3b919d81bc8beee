import { Image } from 'expo-image';

/** Phones: into the platform's image cache (sizes are learnt when a picture is drawn). */
export function prefetchIntoCache(urls: readonly string[], _onRatio: (url: string, ratio: number) => void): void {
  Image.prefetch([...urls], 'memory-disk').catch(() => undefined);
}
