/** Reads bundled assets (images, sounds) as bytes. */
export interface AssetsAdapter {
  /** The bytes of an asset given by its bundler module (the value of `require('…png')`). */
  loadBytes(module: number | string): Promise<Uint8Array>;
}
