import * as fs from 'fs';

import { TypeRegistry } from '@/record_store';
import { ByteWriter } from '@/record_store/ByteWriter';
import { writeDeletionFrame, writeFrame } from '@/record_store/frames';

import { compactionFile, dataFile, item, itemAdapter, noteAdapter, openItems, tempDir } from './helpers';

const registry = new TypeRegistry();
registry.register(itemAdapter);
registry.register(noteAdapter);

function frames(...write: ((w: ByteWriter) => void)[]): { bytes: Uint8Array; ends: number[] } {
  const w = new ByteWriter();
  const ends = write.map((step) => (step(w), w.length));
  return { bytes: w.toBytes(), ends };
}

const three = () =>
  frames(
    (w) => writeFrame(w, 0, item(1), registry),
    (w) => writeFrame(w, 1, item(2), registry),
    (w) => writeFrame(w, 2, item(3), registry),
  );

describe('opening a data file', () => {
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
});

describe('an unfinished compaction', () => {
  it('is dropped when the data file is still there', async () => {
    const dir = tempDir();
    fs.writeFileSync(dataFile(dir), three().bytes);
    fs.writeFileSync(compactionFile(dir), frames((w) => writeFrame(w, 0, item(99), registry)).bytes);
    const { store, box, logs, recoveries } = await openItems(dir);
    expect(box.length).toBe(3);
    expect(fs.existsSync(compactionFile(dir))).toBe(false);
    expect(logs).toEqual([]);
    expect(recoveries).toEqual([{ box: 'items', kind: 'compaction-dropped' }]);
    await store.closeAll();
  });

  it('is moved into place when only the compaction file is left', async () => {
    const dir = tempDir();
    fs.writeFileSync(compactionFile(dir), three().bytes);
    const { store, box, logs, recoveries } = await openItems(dir);
    expect(box.length).toBe(3);
    expect(logs).toEqual(['Restoring compacted file.']);
    expect(recoveries).toEqual([{ box: 'items', kind: 'compaction-restored' }]);
    expect(fs.existsSync(compactionFile(dir))).toBe(false);
    await store.closeAll();
  });
});
