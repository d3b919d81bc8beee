import * as fs from 'fs';

import type { BoxEvent } from '@/record_store';
import { nodeFiles } from '@/record_store/backends/node';

import {
  dataFile,
  expectBytes,
  FaultyFiles,
  Item,
  item,
  names,
  openItems,
  readBytes,
  tempDir,
  withoutTruncate,
} from './helpers';

describe.each([
  ['a backend that truncates in place', nodeFiles],
  ['a backend without truncation', withoutTruncate(nodeFiles)],
])('a failing write on %s', (_label, backend) => {
  async function boxWithTwo() {
    const dir = tempDir();
    const faulty = new FaultyFiles(backend);
    const opened = await openItems(dir, faulty.files);
    await opened.box.addAll([item(1), item(2)]);
    return { dir, faulty, ...opened };
  }

  it('leaves the file and the index as they were before the batch', async () => {
    const { dir, faulty, store, box } = await boxWithTwo();
    const before = readBytes(dataFile(dir));
    const events: BoxEvent<Item>[] = [];
    box.addListener((event) => events.push(event));
    faulty.failNext('write', { path: /items\.box$/, partial: 30 });

    const failed = box.addAll([item(3), item(4)]);
    const replaced = box.put(0, item(10)); // queued behind the failing batch, on the same index
    expect(names(box)).toEqual(['item 10', 'item 2', 'item 3', 'item 4']);
    await expect(failed).rejects.toThrow('injected write failure');
    await replaced;

    expect(names(box)).toEqual(['item 10', 'item 2']);
    expect(events.filter((e) => e.deleted).map((e) => e.key)).toEqual([3, 2]);
    expect(await box.add(item(5))).toBe(2); // the failed keys are given out again
    await store.closeAll();

    const again = await openItems(dir);
    expect(names(again.box)).toEqual(['item 10', 'item 2', 'item 5']);
    expect(again.logs).toEqual([]);
    expect(readBytes(dataFile(dir)).subarray(0, before.length)).toEqual(before);
    await again.store.closeAll();
  });

  it('puts back a replaced value', async () => {
    const { dir, faulty, store, box } = await boxWithTwo();
    const before = readBytes(dataFile(dir));
    faulty.failNext('write', { path: /items\.box$/, partial: 5 });
    await expect(box.put(1, item(20))).rejects.toThrow('injected write failure');
    expect(box.get(1)).toEqual(item(2));
    expectBytes(readBytes(dataFile(dir)), before);
    await store.closeAll();
  });

  it('never lets whole frames of a failed batch come back behind a later write', async () => {
    const { dir, faulty, store, box } = await boxWithTwo();
    const frameSize = fs.statSync(dataFile(dir)).size / 2;
    // Both frames of the batch reach the disk whole before the write fails, and so does the first repair.
    faulty.failNext('write', { path: /items\.box$/, partial: 2 * frameSize });
    if (backend === nodeFiles) faulty.failNext('truncate');
    else faulty.failNext('open', { path: /\.compact$/ });
    await expect(box.addAll([item(3), item(4)])).rejects.toThrow('injected write failure');
    expect(await box.add(item(5))).toBe(2); // a frame as long as the first failed one, ending where the second begins
    await store.closeAll();

    const again = await openItems(dir);
    expect(again.box.keys).toEqual([0, 1, 2]);
    expect(fs.statSync(dataFile(dir)).size).toBe(3 * frameSize);
    await again.store.closeAll();
  });
});

describe('a failing clear', () => {
  it('keeps every entry and refuses the writes asked for after it', async () => {
    const dir = tempDir();
    const faulty = new FaultyFiles(nodeFiles);
    const { store, box } = await openItems(dir, faulty.files);
    await box.addAll([item(1), item(2)]);
    faulty.failNext('clear');
    const cleared = box.clear();
    const added = box.add(item(3));
    expect(names(box)).toEqual(['item 3']);
    await expect(cleared).rejects.toThrow('injected clear failure');
    await expect(added).rejects.toThrow('injected clear failure');
    expect(names(box)).toEqual(['item 1', 'item 2']);
    expect(await box.add(item(4))).toBe(2);
    await store.closeAll();
    const again = await openItems(dir);
    expect(names(again.box)).toEqual(['item 1', 'item 2', 'item 4']);
    await again.store.closeAll();
  });
});
