import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetsAdapter } from './types';

export const assetsAdapter = {
  async loadBytes(module) {
    const asset = Asset.fromModule(module);
    await asset.downloadAsync();
    const uri = asset.localUri ?? asset.uri;
    return new File(uri).bytes();
  },
} satisfies AssetsAdapter;
