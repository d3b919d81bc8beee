// The bundler resolves each facility to its native or web implementation.
import { assetsAdapter } from './assets';
import type { PlatformSet } from './PlatformSet';
import { preferencesAdapter } from './preferences';

export function defaultPlatform(): PlatformSet {
  return {
    preferences: preferencesAdapter,
    assets: assetsAdapter,
  };
}
