import { crc32, inflateSync } from 'node:zlib';

import { ellipse, Raster } from '@server/fixtures/catalogue/raster';

/** The PNG's chunks, each checked against its CRC, and its pixels un-filtered again. */
function readPng(file: Buffer) {
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const typeAndData = file.subarray(at + 4, at + 8 + length);
    expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.set(typeAndData.subarray(0, 4).toString('latin1'), typeAndData.subarray(4));
    at += 12 + length;
  }
  const header = chunks.get('IHDR')!;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  expect(chunks.has('IEND')).toBe(true);
  const rows = inflateSync(chunks.get('IDAT')!);
  const stride = width * 3;
  expect(rows.length).toBe((stride + 1) * height);
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    expect(rows[y * (stride + 1)]).toBe(2);
    for (let i = 0; i < stride; i++) {
      const above = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      pixels[y * stride + i] = (rows[y * (stride + 1) + 1 + i] + above) & 255;
    }
  }
  return { width, height, pixels };
}

describe('the stand-in pictures’ raster and PNG encoder', () => {
  it.each([
    ['a gradient', (r: Raster) => r.diagonalGradient([0, 0, 0], [255, 128, 10])],
    ['a polygon half see-through', (r: Raster) => r.fillPolygon(ellipse(3, 2, 3, 2), [200, 30, 90], 0.5)],
    ['text', (r: Raster) => r.text('A1', 4, 0, 1, [255, 255, 255])],
  ])('encodes %s so that a decoder reads back the same pixels', (_name, draw) => {
    const raster = new Raster(9, 7);
    raster.diagonalGradient([250, 240, 5], [3, 9, 200]);
    draw(raster);
    const png = readPng(raster.png());
    expect([png.width, png.height]).toEqual([9, 7]);
    expect([...png.pixels]).toEqual([...raster.pixels]);
  });

  it('fills a polygon inside its edges only, blending by its opacity', () => {
    const raster = new Raster(4, 4);
    raster.fillPolygon(
      [
        [1, 1],
        [3, 1],
        [3, 3],
        [1, 3],
      ],
      [200, 100, 0],
      0.5,
    );
    const at = (x: number, y: number) => [...raster.pixels.subarray((y * 4 + x) * 3, (y * 4 + x) * 3 + 3)];
    expect([at(1, 1), at(2, 2), at(0, 0), at(3, 3), at(0, 2)]).toEqual([
      [100, 50, 0],
      [100, 50, 0],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
  });
});
