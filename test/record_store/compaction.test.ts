import * as fs from 'fs';
import * as path from 'path';

import { type Box, type BoxKey, type ByteFileSystem, TypeRegistry } from '@/record_store';
import { nodeFiles } from '@/record_store/backends/node';
import { ByteWriter } from '@/record_store/ByteWriter';
import { writeFrame } from '@/record_store/frames';

import {
  compactionFile,
  dataFile,
  expectBytes,
  FaultyFiles,
  Item,
  item,
  itemAdapter,
  noteAdapter,
  openItems,
  type Operation,
  readBytes,
  tempDir,
  withoutLock,
  withoutTruncate,
} from './helpers';

const registry = new TypeRegistry();
registry.register(itemAdapter);
registry.register(noteAdapter);

/** The frames of `entries`, in the order given: what a compacted file must hold exactly. */
function framesOf(entries: [BoxKey, Item][]): Uint8Array {
  const w = new ByteWriter();
  for (const [key, value] of entries) writeFrame(w, key, value, registry);
  return w.toBytes();
}

/** Fills a box with `live` records, then replaces the first `replaced` of them one write at a time. */
async function churn(dir: string, live: number, replaced: number, files: ByteFileSystem = nodeFiles) {
  const opened = await openItems(dir, files);
  await opened.box.addAll(Array.from({ length: live }, (_, i) => item(i)));
  for (let i = 0; i < replaced; i++) await opened.box.put(i, item(i, `new ${i}`));
  await opened.box.idle();
  // Live frames in file order: those never replaced, then the replacements as written.
  const order: [BoxKey, Item][] = [];
  for (let i = replaced; i < live; i++) order.push([i, item(i)]);
  for (let i = 0; i < replaced; i++) order.push([i, item(i, `new ${i}`)]);
  return { ...opened, order };
}

describe('compaction', () => {
  // [live entries, replacements, compacts?]: more than 60 dead frames and more than 15 % of the live entries.
  const thresholds: [number, number, boolean][] = [
    [100, 60, false],
    [100, 61, true],
    [406, 61, true], // 61 / 406 = 0.1502
    [407, 61, false], // 61 / 407 = 0.1498
  ];

  it.each(thresholds)('with %i live entries and %i replaced: compacts = %s', async (live, replaced, compacts) => {
    const dir = tempDir();
    const { store, order } = await churn(dir, live, replaced);
    const size = fs.statSync(dataFile(dir)).size;
    const liveBytes = framesOf(order);
    if (compacts) expectBytes(readBytes(dataFile(dir)), liveBytes);
    else expect(size).toBeGreaterThan(liveBytes.length);
    expect(fs.existsSync(compactionFile(dir))).toBe(false);
    await store.closeAll();

    const again = await openItems(dir);
    expect(again.box.length).toBe(live);
    expect(again.box.get(0)?.name).toBe('new 0');
    await again.store.closeAll();
  });

  it('copies frames larger than its buffers and keeps the box writable at the new end', async () => {
    const dir = tempDir();
    const { store, box } = await openItems(dir);
    const big = 'x'.repeat(150_000);
    await box.addAll([item(0, big), item(1, 'small'), item(2, big)]);
    await box.put(1, item(1, 'replaced'));
    await box.compact();
    expectBytes(
      readBytes(dataFile(dir)),
      framesOf([
        [0, item(0, big)],
        [2, item(2, big)],
        [1, item(1, 'replaced')],
      ]),
    );
    await box.add(item(3));
    await box.put(0, item(0, 'short'));
    await box.compact();
    await store.closeAll();
    const again = await openItems(dir);
    expect(again.box.values.map((v) => v.name)).toEqual(['short', 'replaced', big, 'item 3']);
    await again.store.closeAll();
  });

  it("compacts a box with text keys and integer keys, keeping each key's last value in key order", async () => {
    const dir = tempDir();
    const { store, box } = await openItems(dir);
    const keys: BoxKey[] = ['b', 3, 'a', 0, 'é', 2 ** 31];
    for (const key of keys) await box.put(key, item(0, `first ${key}`));
    for (let round = 0; round < 2; round++) for (const key of keys) await box.put(key, item(round, `${round} ${key}`));
    await box.compact();
    const sorted: BoxKey[] = [0, 3, 2 ** 31, 'a', 'b', 'é'];
    expect(box.keys).toEqual(sorted);
    expectBytes(readBytes(dataFile(dir)), framesOf(keys.map((key) => [key, item(1, `1 ${key}`)])));
    await box.put('a', item(2, 'after'));
    await store.closeAll();
    const again = await openItems(dir);
    expect(again.box.keys).toEqual(sorted);
    expect(again.box.values.map((value) => value.name)).toEqual(['1 0', '1 3', `1 ${2 ** 31}`, 'after', '1 b', '1 é']);
    await again.store.closeAll();
  });

  it('fails on a data file shorter than its entries and drops the compaction file', async () => {
    const dir = tempDir();
    const { store, box } = await churn(dir, 10, 5);
    fs.truncateSync(dataFile(dir), 100);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(fs.existsSync(compactionFile(dir))).toBe(false);
    await store.closeAll();
  });

  it('keeps the frame a pending write replaced, so that a failed write can fall back to it', async () => {
    const dir = tempDir();
    const faulty = new FaultyFiles(nodeFiles);
    const { store, box } = await churn(dir, 5, 2, faulty.files);
    faulty.failNext('write', { path: /items\.box$/ });
    const compacted = box.compact();
    const failing = box.put(3, item(3, 'lost'));
    await compacted;
    await expect(failing).rejects.toThrow('injected write failure');
    expect(box.get(3)).toEqual(item(3));
    await store.closeAll();
    const again = await openItems(dir);
    expect(again.box.get(3)).toEqual(item(3));
    expect(again.box.length).toBe(5);
    await again.store.closeAll();
  });

  // A crash at each step of the swap: the disk as it was at that moment must open with every live record.
  // [moment, failing call, its file, bytes written before a failing write]
  const crashPoints: [string, Operation, RegExp, number | undefined][] = [
    ['while the compaction file is written', 'write', /\.compact$/, 40],
    ['before the old data file is removed', 'remove', /items\.box$/, undefined],
    ['after the old data file is removed, before the move', 'rename', /\.compact$/, undefined],
    ['after the move, before the new file is opened', 'open', /items\.box$/, undefined],
  ];

  it.each(crashPoints)('a crash %s loses nothing', async (_name, op, where, partial) => {
    const dir = tempDir();
    const faulty = new FaultyFiles(withoutLock(nodeFiles));
    const { store, box, order } = await churn(dir, 30, 10, faulty.files);
    const image = tempDir();
    faulty.failNext(op, {
      path: where,
      partial,
      after: () => fs.cpSync(dir, image, { recursive: true }), // the disk at the moment of the crash
    });
    await expect(box.compact()).rejects.toThrow(`injected ${op} failure`);

    const expected = new Map(order);
    const sorted = [...expected.keys()].sort((a, b) => Number(a) - Number(b)).map((k) => expected.get(k));
    const crashed = await openItems(image);
    expect(crashed.box.values).toEqual(sorted);
    expect(fs.readdirSync(image).filter((f) => !f.endsWith('.lock'))).toEqual(['items.box']);
    await crashed.store.closeAll();

    // The running box found its way back to a whole file and goes on.
    expect(box.values).toEqual(sorted);
    await box.add(item(99));
    await store.closeAll();
    const after = await openItems(dir);
    expect(after.box.values).toEqual([...sorted, item(99)]);
    expect(after.logs).toEqual([]);
    await after.store.closeAll();
  });

  // Each swap, seen through the file calls it makes: the new file and its directory entry
  // are on disk before the old data file goes, and the rename is made durable too.
  const swaps: [string, (box: Box<Item>) => Promise<unknown>][] = [
    ['compaction', (box) => box.compact()],
    ['replaceAll', (box) => box.replaceAll([item(5)])],
    ['cutting a failed write without truncation', (box) => box.add(item(6)).catch(() => undefined)],
  ];

  it.each(swaps)('%s flushes the new file and the directory, then removes, then renames', async (name, swap) => {
    const dir = tempDir();
    const faulty = new FaultyFiles(withoutTruncate(nodeFiles));
    const { store, box } = await churn(dir, 5, 2, faulty.files);
    if (name.startsWith('cutting')) faulty.failNext('write', { path: /items\.box$/, partial: 3 });
    const from = faulty.calls.length;
    await swap(box);
    const calls = faulty.calls
      .slice(from)
      .filter((call) => call.op !== 'write' || call.path.endsWith('.compact'))
      .map(({ op, path: p }) => `${op} ${p === dir ? 'directory' : path.basename(p)}`);
    const swapStart = calls.indexOf('open items.compact');
    expect(calls.slice(swapStart)).toEqual([
      'open items.compact',
      'write items.compact',
      'sync items.compact',
      'close items.compact',
      'syncDirectory directory',
      'close items.box',
      'remove items.box',
      'rename items.compact',
      'syncDirectory directory',
      'open items.box',
    ]);
    await store.closeAll();
  });

  it('flushes a cut made in place before the box writes behind it', async () => {
    const dir = tempDir();
    const faulty = new FaultyFiles(nodeFiles);
    const { store, box } = await churn(dir, 5, 0, faulty.files);
    faulty.failNext('write', { path: /items\.box$/, partial: 3 });
    const from = faulty.calls.length;
    await expect(box.add(item(6))).rejects.toThrow('injected write failure');
    expect(faulty.calls.slice(from).map(({ op }) => op)).toEqual(['write', 'truncate', 'sync']);
    await store.closeAll();
  });

  it('leaves only the data file behind', async () => {
    const dir = tempDir();
    const { store } = await churn(dir, 100, 61);
    await store.closeAll();
    expect(fs.readdirSync(dir).map((f) => path.extname(f))).toEqual(['.box']);
  });
});
