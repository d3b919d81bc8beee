// Damaged data files, one table over every file backend: what opening keeps, what it
// keeps aside, what it reports, and that the repaired file opens clean afterwards.
import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';

import { type ByteFileSystem, type RecoveryKind, TypeRegistry } from '@/record_store';
import { byteFiles as expoFiles } from '@/record_store/backends/expoFiles';
import { indexedDbFiles } from '@/record_store/backends/indexedDb';
import { nodeFiles } from '@/record_store/backends/node';
import { joinPath } from '@/record_store/backends/types';
import { ByteWriter } from '@/record_store/ByteWriter';
import { crc32 } from '@/record_store/crc32';
import { writeFrame } from '@/record_store/frames';

import { expectBytes, item, itemAdapter, noteAdapter, openItems, tempDir, withoutTruncate } from './helpers';

jest.mock('expo-file-system', () => require('./fakeExpoFiles'));

const registry = new TypeRegistry();
registry.register(itemAdapter);
registry.register(noteAdapter);

const records = [1, 2, 3, 4, 5].map((id) => item(id));

/** Five frames under the keys 0 to 4, and where each ends. */
function fiveFrames(): { bytes: Uint8Array; ends: number[] } {
  const w = new ByteWriter();
  const ends = records.map((record, key) => (writeFrame(w, key, record, registry), w.length));
  return { bytes: w.toBytes(), ends };
}

/** A frame whose length and checksum hold around any body. */
function rawFrame(body: number[]): Uint8Array {
  const bytes = new Uint8Array(body.length + 8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
}

const setU32 = (bytes: Uint8Array, at: number, value: number) => new DataView(bytes.buffer).setUint32(at, value, true);
const join = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((part) => [...part]));
/** Frame `n` (0-based) of the five replaced by `frame`. */
const replacing = (b: Uint8Array, e: number[], n: number, frame: Uint8Array) =>
  join(b.subarray(0, n ? e[n - 1] : 0), frame, b.subarray(e[n]));

const key2 = [0, 2, 0, 0, 0];
const unreadableBodies: [string, number[]][] = [
  ['an unknown stored code', [...key2, 50, 0]],
  ['a record ending too early', [...key2, 32, 3, 0, 1, 0, 0]],
  ['an unsupported key type', [7, 2, 0, 0, 0, 0]],
  ['a field of the wrong kind', [...key2, 32, 1, 0, 4, 0, 0, 0, 0]],
];

interface Case {
  /** Damage done to the five-frame file. */
  harm: (bytes: Uint8Array, ends: number[]) => Uint8Array;
  /** Ids of the records the box opens with. */
  kept: number[];
  kind: RecoveryKind;
  /** Whole frames a cut drops with the damage (none when only skipping). */
  dropped?: number;
  /** Offset reported: which frame's start (ends index + 1), or the file's start. */
  at: (ends: number[]) => number;
}

let seed = 11;
const randomBytes = (n: number) => new Uint8Array(n).map(() => (seed = (seed * 48271) % 0x7fffffff) & 0xff);

const cases: [string, Case][] = [
  [
    'last frame cut in the middle',
    { harm: (b, e) => b.subarray(0, e[3] + 9), kept: [1, 2, 3, 4], kind: 'torn-tail', dropped: 0, at: (e) => e[3] },
  ],
  [
    'last frame missing its final byte',
    { harm: (b) => b.subarray(0, b.length - 1), kept: [1, 2, 3, 4], kind: 'torn-tail', dropped: 0, at: (e) => e[3] },
  ],
  [
    'three stray bytes after the last frame',
    {
      harm: (b) => join(b, new Uint8Array([1, 2, 3])),
      kept: [1, 2, 3, 4, 5],
      kind: 'torn-tail',
      dropped: 0,
      at: (e) => e[4],
    },
  ],
  [
    'a frame begun but not finished',
    {
      harm: (b) => join(b, new Uint8Array([40, 0, 0, 0, 0, 5])),
      kept: [1, 2, 3, 4, 5],
      kind: 'torn-tail',
      dropped: 0,
      at: (e) => e[4],
    },
  ],
  [
    'the last length field pointing past the end',
    {
      harm: (b, e) => (setU32(b, e[3], 100_000), b),
      kept: [1, 2, 3, 4],
      kind: 'torn-tail',
      dropped: 0,
      at: (e) => e[3],
    },
  ],
  [
    'a checksum byte flipped in frame 2 of 5',
    { harm: (b, e) => ((b[e[1] - 1] ^= 0x40), b), kept: [1], kind: 'damaged-frames', dropped: 3, at: (e) => e[0] },
  ],
  [
    'a value bit flipped in frame 2 of 5',
    { harm: (b, e) => ((b[e[0] + 12] ^= 1), b), kept: [1], kind: 'damaged-frames', dropped: 3, at: (e) => e[0] },
  ],
  [
    'a length below 8 in frame 2 of 5',
    { harm: (b, e) => (setU32(b, e[0], 7), b), kept: [1], kind: 'damaged-frames', dropped: 3, at: (e) => e[0] },
  ],
  [
    'a length past the end in frame 2 of 5',
    { harm: (b, e) => (setU32(b, e[0], 100_000), b), kept: [1], kind: 'damaged-frames', dropped: 3, at: (e) => e[0] },
  ],
  [
    'a whole last frame with a bad checksum',
    {
      harm: (b) => ((b[b.length - 2] ^= 1), b),
      kept: [1, 2, 3, 4],
      kind: 'damaged-frames',
      dropped: 0,
      at: (e) => e[3],
    },
  ],
  [
    'a file of random bytes',
    { harm: () => randomBytes(300), kept: [], kind: 'damaged-frames', dropped: 0, at: () => 0 },
  ],
  ...unreadableBodies.map(([name, body]): [string, Case] => [
    `${name} in frame 3 of 5`,
    {
      harm: (b, e) => replacing(b, e, 2, rawFrame(body)),
      kept: [1, 2, 4, 5],
      kind: 'unreadable-records',
      at: (e) => e[1],
    },
  ]),
  [
    'an unreadable record replacing an older value',
    {
      harm: (b) => join(b, rawFrame([0, 1, 0, 0, 0, 50, 0])),
      kept: [1, 3, 4, 5],
      kind: 'unreadable-records',
      at: (e) => e[4],
    },
  ],
];

type Backend = { files: ByteFileSystem; dir: string };
const backends: [string, () => Backend][] = [
  ['Node, cutting in place', () => ({ files: nodeFiles, dir: tempDir() })],
  ['Node, cutting through a side file', () => ({ files: withoutTruncate(nodeFiles), dir: tempDir() })],
  ['IndexedDB', () => ({ files: indexedDbFiles(new IDBFactory()), dir: 'documents' })],
  ['expo-file-system', () => ({ files: expoFiles, dir: `file://${tempDir()}` })],
];

async function writeFile(files: ByteFileSystem, path: string, bytes: Uint8Array): Promise<void> {
  const file = await files.open(path);
  await file.write(0, bytes);
  await file.close();
}

async function readFile(files: ByteFileSystem, path: string): Promise<Uint8Array> {
  const file = await files.open(path);
  const bytes = await file.read(0, await file.size());
  await file.close();
  return bytes;
}

describe.each(backends)('a damaged data file on %s', (_backend, make) => {
  it.each(cases)('%s', async (_name, { harm, kept, kind, dropped, at }) => {
    const { files, dir } = make();
    const { bytes, ends } = fiveFrames();
    const original = harm(bytes.slice(), ends);
    await writeFile(files, joinPath(dir, 'items.box'), original);

    const { store, box, logs, recoveries } = await openItems(dir, files);
    expect(box.values).toEqual(kept.map((id) => item(id)));
    expect(recoveries).toHaveLength(1);
    const [event] = recoveries;
    expect(event).toMatchObject({ box: 'items', kind, offset: at(ends) });
    expect(JSON.stringify(recoveries)).not.toMatch(/item \d/); // never record contents

    const cut = kind !== 'unreadable-records';
    if (cut) {
      expect(logs).toContain('Recovering corrupted box.');
      expect(event).toMatchObject({ bytesDropped: original.length - at(ends), wholeFramesDropped: dropped });
    } else {
      expect(event.skipped).toEqual([{ offset: at(ends), reason: expect.any(String) }]);
    }
    if (kind === 'torn-tail') {
      expect(event.keptAs).toBeUndefined();
    } else {
      // Anything more than a write cut short: the original is kept byte for byte.
      expect(event.keptAs).toMatch(/items\.(damaged|unreadable)-\d+\.box$/);
      expectBytes(await readFile(files, event.keptAs!), original);
    }

    const next = box.length === 0 ? 0 : Math.max(...box.keys.map(Number)) + 1;
    expect(await box.add(item(9))).toBe(next);
    await store.closeAll();
    const again = await openItems(dir, files);
    expect(again.box.values).toEqual([...kept.map((id) => item(id)), item(9)]);
    expect(again.recoveries).toEqual([]);
    await again.store.closeAll();
  });
});
