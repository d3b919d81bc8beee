import { Asset } from 'expo-asset';

import type { AssetsAdapter } from './types';

export const assetsAdapter = {
  async loadBytes(module) {
    const asset = Asset.fromModule(module);
    const response = await fetch(asset.uri);
    if (!response.ok) throw new Error(`Asset ${asset.uri} answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies AssetsAdapter;
