import { toBase64, toBase64ByHand } from '@/utils/launcherImage';

describe('base64 of the launcher image', () => {
  // Lengths around the three-byte groups and the encoder's slices, and every byte value.
  const lengths = [0, 1, 2, 3, 4, 5, 0x2000 - 1, 0x2000, 0x2000 + 1, 70_000];
  it.each(lengths)('encodes %i bytes as the standard alphabet does, with and without the engine encoder', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 7 + (i >> 8)) & 0xff);
    const expected = Buffer.from(bytes).toString('base64');
    expect(toBase64(bytes)).toBe(expected);
    expect(toBase64ByHand(bytes)).toBe(expected);
  });
});
