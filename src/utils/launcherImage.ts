import { platform } from '../platform/PlatformSet';

// The launcher image, read before the interface starts so the splash's first frame shows it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LAUNCHER_IMAGE: number = require('@assets/images/ic_launcher.png');

export let byteData: Uint8Array | null = null;
let dataUri: string | null = null;

export async function loadImage(): Promise<void> {
  byteData = await platform().assets.loadBytes(LAUNCHER_IMAGE);
  dataUri = `data:image/png;base64,${toBase64(byteData)}`;
}

/** The loaded launcher image as an image source address; the bundled asset until loadImage has run. */
export function launcherImageSource(): { uri: string } | number {
  return dataUri ? { uri: dataUri } : LAUNCHER_IMAGE;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes to base64: the engine's own encoder where it has one (browsers, Hermes), else by hand. */
export function toBase64(bytes: Uint8Array): string {
  if (typeof globalThis.btoa === 'function') {
    let binary = '';
    // In slices, so that no call gets more arguments than the engine allows.
    for (let i = 0; i < bytes.length; i += 0x2000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
    return globalThis.btoa(binary);
  }
  return toBase64ByHand(bytes);
}

export function toBase64ByHand(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}
