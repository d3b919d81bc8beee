import * as fs from 'fs';

import { TypeRegistry } from '../../src/record_store';
import { ByteWriter } from '../../src/record_store/ByteWriter';
import { writeDeletionFrame, writeFrame } from '../../src/record_store/frames';
import { crc32 } from '../../src/record_store/crc32';
import { nodeFiles } from '../../src/record_store/backends/node';
import {
  compactionFile,
  dataFile,
  item,
  itemAdapter,
  names,
  noteAdapter,
  openItems,
  readBytes,
  tempDir,
  withoutTruncate,
} from './helpers';

const registry = new TypeRegistry();
registry.register(itemAdapter);
registry.register(noteAdapter);

function frames(...write: ((w: ByteWriter) => void)[]): { bytes: Uint8Array; ends: number[] } {
  const w = new ByteWriter();
  const ends = write.map((step) => (step(w), w.length));
  return { bytes: w.toBytes(), ends };
}

/** A good frame (length and checksum right) around any body. */
function rawFrame(body: number[]): Uint8Array {
  const length = body.length + 8;
  const bytes = new Uint8Array(length);
  new DataView(bytes.buffer).setUint32(0, length, true);
  bytes.set(body, 4);
  new DataView(bytes.buffer).setUint32(length - 4, crc32(bytes, 0, length - 4), true);
  return bytes;
}

const three = () =>
  frames(
    (w) => writeFrame(w, 0, item(1), registry),
    (w) => writeFrame(w, 1, item(2), registry),
    (w) => writeFrame(w, 2, item(3), registry),
  );

const setU32 = (bytes: Uint8Array, at: number, value: number) => new DataView(bytes.buffer).setUint32(at, value, true);

describe('opening a damaged data file', () => {
  // [damage, change to the three-frame file, records kept]
  const damage: [string, (bytes: Uint8Array, ends: number[]) => Uint8Array, number][] = [
    ['last frame cut in the middle', (b, e) => b.subarray(0, e[1] + 9), 2],
    ['last frame missing its final byte', (b) => b.subarray(0, b.length - 1), 2],
    ['checksum byte altered in the middle frame', (b, e) => (b[e[1] - 1] ^= 0x40, b), 1],
    ['value byte altered in the first frame', (b) => (b[12] ^= 1, b), 0],
    ['length field below 8', (b, e) => (setU32(b, e[1], 7), b), 2],
    ['length field past the end', (b, e) => (setU32(b, e[1], 100000), b), 2],
    ['three stray bytes appended', (b) => new Uint8Array([...b, 1, 2, 3]), 3],
    ['junk appended', (b) => new Uint8Array([...b, 9, 0, 0, 0, 1, 2, 3, 4, 5]), 3],
  ];

  describe.each([
    ['cut in place', nodeFiles],
    ['cut through a side file', withoutTruncate(nodeFiles)],
  ])('%s', (_label, files) => {
    it.each(damage)('%s: keeps every earlier record, cuts the rest, stays writable', async (_name, harm, kept) => {
      const dir = tempDir();
      const { bytes, ends } = three();
      fs.writeFileSync(dataFile(dir), harm(bytes.slice(), ends));
      const { store, box, logs } = await openItems(dir, files);
      expect(box.values).toEqual([item(1), item(2), item(3)].slice(0, kept));
      expect(logs).toContain('Recovering corrupted box.');
      expect(fs.statSync(dataFile(dir)).size).toBe(kept ? ends[kept - 1] : 0);
      expect(await box.add(item(9))).toBe(kept);
      await store.closeAll();

      const again = await openItems(dir);
      expect(again.box.values).toEqual([...[item(1), item(2), item(3)].slice(0, kept), item(9)]);
      expect(again.logs).not.toContain('Recovering corrupted box.');
      expect(fs.readdirSync(dir)).toEqual(['items.box', 'items.lock']);
      await again.store.closeAll();
    });
  });

  it('applies deletion frames and replacements in file order', async () => {
    const dir = tempDir();
    const { bytes } = frames(
      (w) => writeFrame(w, 0, item(1), registry),
      (w) => writeFrame(w, 'k', item(2), registry),
      (w) => writeDeletionFrame(w, 0),
      (w) => writeFrame(w, 'k', item(3), registry),
      (w) => writeDeletionFrame(w, 'missing'),
    );
    fs.writeFileSync(dataFile(dir), bytes);
    const { store, box, logs } = await openItems(dir);
    expect(box.keys).toEqual(['k']);
    expect(box.get('k')).toEqual(item(3));
    expect(await box.add(item(4))).toBe(1); // the counter saw key 0 before it was deleted
    expect(logs).toEqual([]);
    await store.closeAll();
  });

  // A record that cannot be read inside a frame whose checksum holds.
  const unreadable: [string, Uint8Array][] = [
    ['unknown stored code', rawFrame([0, 0, 0, 0, 0, 50, 0])],
    ['record ending too early', rawFrame([0, 0, 0, 0, 0, 32, 3, 0, 1, 0, 0])],
    ['unsupported key type', rawFrame([7, 0, 0, 0, 0, 0])],
    ['field of the wrong kind', rawFrame([0, 0, 0, 0, 0, 32, 1, 0, 4, 0, 0, 0, 0])],
  ];

  it.each(unreadable)('%s: keeps the file aside, logs it and opens the box empty', async (_name, bad) => {
    const dir = tempDir();
    const { bytes } = three();
    const original = new Uint8Array([...bytes, ...bad]);
    fs.writeFileSync(dataFile(dir), original);
    const { store, box, logs } = await openItems(dir);
    expect(box.values).toEqual([]);
    const aside = fs.readdirSync(dir).filter((name) => /^items\.unreadable-\d+\.box$/.test(name));
    expect(aside).toHaveLength(1);
    expect(readBytes(`${dir}/${aside[0]}`)).toEqual(original);
    expect(logs.join('\n')).toMatch(/Box "items" holds a record that cannot be read .*frame at offset \d+.*opens empty/);
    expect(await box.add(item(5))).toBe(0);
    await store.closeAll();
    const again = await openItems(dir);
    expect(names(again.box)).toEqual(['item 5']);
    await again.store.closeAll();
  });
});

describe('an unfinished compaction', () => {
  it('is dropped when the data file is still there', async () => {
    const dir = tempDir();
    fs.writeFileSync(dataFile(dir), three().bytes);
    fs.writeFileSync(compactionFile(dir), frames((w) => writeFrame(w, 0, item(99), registry)).bytes);
    const { store, box, logs } = await openItems(dir);
    expect(box.length).toBe(3);
    expect(fs.existsSync(compactionFile(dir))).toBe(false);
    expect(logs).toEqual([]);
    await store.closeAll();
  });

  it('is moved into place when only the compaction file is left', async () => {
    const dir = tempDir();
    fs.writeFileSync(compactionFile(dir), three().bytes);
    const { store, box, logs } = await openItems(dir);
    expect(box.length).toBe(3);
    expect(logs).toEqual(['Restoring compacted file.']);
    expect(fs.existsSync(compactionFile(dir))).toBe(false);
    await store.closeAll();
  });
});
