import * as fs from 'fs';

import { type BoxKey, TypeRegistry } from '@/record_store';
import { ByteWriter } from '@/record_store/ByteWriter';
import { writeDeletionFrame, writeFrame } from '@/record_store/frames';
import { compareKeys } from '@/record_store/keys';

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

type Step = readonly ['put', BoxKey, number] | readonly ['delete', BoxKey];

describe('opening a file of frames in any order', () => {
  // Each case is read as opening must: the frames applied in file order, the box in key order.
  const cases: [string, Step[]][] = [
    [
      'keys 0 to n - 1',
      [
        ['put', 0, 1],
        ['put', 1, 2],
        ['put', 2, 3],
      ],
    ],
    [
      'a key written again',
      [
        ['put', 0, 1],
        ['put', 1, 2],
        ['put', 0, 3],
      ],
    ],
    [
      'a gap in the keys',
      [
        ['put', 0, 1],
        ['put', 5, 2],
        ['put', 9, 3],
      ],
    ],
    [
      'keys out of order',
      [
        ['put', 3, 1],
        ['put', 1, 2],
        ['put', 2, 3],
      ],
    ],
    [
      'integers then texts',
      [
        ['put', 0, 1],
        ['put', 1, 2],
        ['put', 'a', 3],
        ['put', 'b', 4],
      ],
    ],
    [
      'texts out of order',
      [
        ['put', 'b', 1],
        ['put', 'a', 2],
        ['put', 0, 3],
      ],
    ],
    [
      'the last key deleted',
      [
        ['put', 0, 1],
        ['put', 1, 2],
        ['delete', 1],
        ['put', 1, 3],
      ],
    ],
    [
      'a middle key deleted',
      [
        ['put', 0, 1],
        ['put', 1, 2],
        ['put', 2, 3],
        ['delete', 1],
      ],
    ],
    [
      'an absent key deleted',
      [
        ['put', 0, 1],
        ['delete', 7],
        ['put', 1, 2],
      ],
    ],
    [
      'a gap, then a key written again',
      [
        ['put', 0, 1],
        ['put', 4, 2],
        ['put', 0, 3],
        ['put', 5, 4],
      ],
    ],
    [
      'everything deleted',
      [
        ['put', 0, 1],
        ['delete', 0],
      ],
    ],
  ];

  it.each(cases)('%s: keys, values, lookups and writes as the frames say', async (_name, steps) => {
    const dir = tempDir();
    const expected = new Map<BoxKey, number>();
    const { bytes } = frames(
      ...steps.map((step) => (w: ByteWriter) => {
        if (step[0] === 'put') {
          expected.set(step[1], step[2]);
          writeFrame(w, step[1], item(step[2]), registry);
        } else {
          expected.delete(step[1]);
          writeDeletionFrame(w, step[1]);
        }
      }),
    );
    fs.writeFileSync(dataFile(dir), bytes);
    const keys = [...expected.keys()].sort(compareKeys);
    const { store, box } = await openItems(dir);
    expect(box.keys).toEqual(keys);
    expect(box.values).toEqual(keys.map((key) => item(expected.get(key)!)));
    expect(box.length).toBe(keys.length);
    keys.forEach((key, position) => {
      expect(box.get(key)).toEqual(item(expected.get(key)!));
      expect(box.containsKey(key)).toBe(true);
      expect(box.getAt(position)).toEqual(item(expected.get(key)!));
    });
    for (const absent of [-1, 1.5, 3, 7, 'c']) {
      if (expected.has(absent)) continue;
      expect(box.get(absent)).toBeUndefined();
      expect(box.containsKey(absent)).toBe(false);
    }
    expect(() => box.getAt(keys.length)).toThrow(RangeError);
    expect(() => box.getAt(-1)).toThrow(RangeError);

    // The values array handed out stays as it was; the next add lands after the highest integer key
    // a value frame held (a deletion frame does not move the counter).
    const before = box.values;
    const highest = Math.max(
      -1,
      ...steps.map((step) => (step[0] === 'put' && typeof step[1] === 'number' ? step[1] : -1)),
    );
    expect(await box.add(item(100))).toBe(highest + 1);
    await box.put(keys[0] ?? 'z', item(101));
    expect(before).toEqual(keys.map((key) => item(expected.get(key)!)));
    expect(box.get(highest + 1)).toEqual(item(100));
    expect(box.get(keys[0] ?? 'z')).toEqual(item(101));
    const length = box.length;
    await store.closeAll();

    // And once more from the file those writes left.
    const again = await openItems(dir);
    expect(again.box.get(highest + 1)).toEqual(item(100));
    expect(again.box.get(keys[0] ?? 'z')).toEqual(item(101));
    expect(again.box.length).toBe(length);
    await again.store.closeAll();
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
