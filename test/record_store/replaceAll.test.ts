// Replacing a box's whole content in one step: what readers, listeners and the disk see,
// and what a crash at each file call of the swap leaves behind.
import * as fs from 'fs';

import type { BoxEvent } from '@/record_store';
import { nodeFiles } from '@/record_store/backends/node';

import {
  dataFile,
  exactly,
  FaultyFiles,
  Item,
  item,
  names,
  openItems,
  type Operation,
  tempDir,
  withoutLock,
  withoutTruncate,
} from './helpers';

const oldList = () => [item(1), item(2), item(3), item(4)];
const newList = () => [item(7), item(8)];

describe('replaceAll', () => {
  it('gives keys 0 to n - 1, shows the new list at once and keeps it across reopening', async () => {
    const dir = tempDir();
    const { store, box } = await openItems(dir);
    await box.addAll(oldList());
    await box.put(40, item(40));
    const events: BoxEvent<Item>[] = [];
    box.addListener((event) => events.push(event));

    const replaced = box.replaceAll(newList());
    expect(names(box)).toEqual(['item 7', 'item 8']);
    await replaced;
    expect(box.keys).toEqual([0, 1]);
    expect(events.map((e) => [e.key, e.value?.id ?? null, e.deleted])).toEqual([
      [2, null, true],
      [3, null, true],
      [40, null, true],
      [0, 7, false],
      [1, 8, false],
    ]);
    expect(await box.add(item(9))).toBe(2);
    await store.closeAll();

    const again = await openItems(dir);
    expect(names(again.box)).toEqual(['item 7', 'item 8', 'item 9']);
    expect(fs.readdirSync(dir)).toEqual(['items.box', 'items.lock']);
    await again.store.closeAll();
  });

  it('empties the box for an empty list, and refuses a value it cannot write without changing anything', async () => {
    const dir = tempDir();
    const { store, box } = await openItems(dir);
    await box.addAll(oldList());
    await expect(box.replaceAll([item(1), new Date() as unknown as Item])).rejects.toThrow(
      'Cannot write, unknown type: Date.',
    );
    expect(box.length).toBe(4);
    await box.replaceAll([]);
    expect(box.length).toBe(0);
    expect(fs.statSync(dataFile(dir)).size).toBe(0);
    await store.closeAll();
  });

  it('keeps writes asked for before and after it in order', async () => {
    const dir = tempDir();
    const { store, box } = await openItems(dir);
    await box.addAll(oldList());
    void box.put(0, item(100));
    const replaced = box.replaceAll(newList());
    const added = box.add(item(9));
    await replaced;
    expect(await added).toBe(2);
    await store.closeAll();
    const again = await openItems(dir);
    expect(names(again.box)).toEqual(['item 7', 'item 8', 'item 9']);
    await again.store.closeAll();
  });

  describe.each([
    ['a backend that truncates in place', nodeFiles],
    ['a backend without truncation', withoutTruncate(nodeFiles)],
  ])('on %s, a crash at each file call of the swap', (_label, backend) => {
    /** The file calls one replaceAll makes, in order, with paths relative to the store's directory. */
    async function callsOfOneReplace(): Promise<{ op: Operation; path: string }[]> {
      const dir = tempDir();
      const faulty = new FaultyFiles(backend);
      const { store, box } = await openItems(dir, faulty.files);
      await box.addAll(oldList());
      const from = faulty.calls.length;
      await box.replaceAll(newList());
      const calls = faulty.calls.slice(from).map((call) => ({ op: call.op, path: call.path.slice(dir.length) }));
      await store.closeAll();
      return calls;
    }

    it('leaves the old list or the new one, and the running box goes on with what is on disk', async () => {
      const calls = await callsOfOneReplace();
      expect(calls.map((c) => c.op)).toEqual(expect.arrayContaining(['sync', 'remove', 'rename']));
      let oldAfterCrash = 0;
      let newAfterCrash = 0;
      for (const [n, call] of calls.entries()) {
        // Earlier calls with the same operation and file pass, so exactly call n fails.
        const skip = calls.slice(0, n).filter((c) => c.op === call.op && c.path === call.path).length;
        const dir = tempDir();
        const faulty = new FaultyFiles(withoutLock(backend));
        const { store, box } = await openItems(dir, faulty.files);
        await box.addAll(oldList());
        const image = tempDir();
        faulty.failNext(call.op, {
          path: exactly(dir + call.path),
          skip,
          partial: call.op === 'write' ? 20 : undefined,
          after: () => fs.cpSync(dir, image, { recursive: true }), // the disk at the moment of the crash
        });
        const outcome = await box.replaceAll(newList()).then(
          () => 'replaced',
          (error: Error) => error.message,
        );
        expect([n, faulty.failures]).toEqual([n, []]);

        const crashed = await openItems(image);
        const found = names(crashed.box);
        expect([oldList(), newList()].map((list) => list.map((value) => value.name))).toContainEqual(found);
        if (found.length === 4) oldAfterCrash++;
        else newAfterCrash++;
        await crashed.store.closeAll();

        // The running box: the new list when the swap got through, else the old one.
        const expected = outcome === 'replaced' ? newList() : oldList();
        expect([n, box.values]).toEqual([n, expected]);
        await box.add(item(99));
        await store.closeAll();
        const after = await openItems(dir);
        expect([n, after.box.values]).toEqual([n, [...expected, item(99)]]);
        await after.store.closeAll();
      }
      // The crash points fall on both sides of the swap.
      expect(oldAfterCrash).toBeGreaterThan(0);
      expect(newAfterCrash).toBeGreaterThan(0);
    });
  });
});
