import type { AssetsAdapter } from './types';

/** Every asset reads as the given bytes. */
export function fakeAssets(bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47])): AssetsAdapter {
  return { loadBytes: async () => bytes };
}
