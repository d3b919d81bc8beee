import * as fs from 'fs';

import { type BoxEvent, compareKeys, RecordStore } from '@/record_store';
import { nodeFiles } from '@/record_store/backends/node';

import { dataFile, FaultyFiles, Item, item, makeStore, names, openItems, tempDir } from './helpers';

describe('box', () => {
  it('opens empty on a new install, creating the directory and the data file', async () => {
    const dir = `${tempDir()}/nested/documents`;
    const { store, box } = await openItems(dir);
    expect(box.values).toEqual([]);
    expect([box.length, box.isEmpty, box.isNotEmpty]).toEqual([0, true, false]);
    expect(fs.statSync(dataFile(dir)).size).toBe(0);
    await store.closeAll();
  });

  it('keeps values across reopening, in key order', async () => {
    const dir = tempDir();
    const first = await openItems(dir);
    expect(await first.box.add(item(1))).toBe(0);
    expect(await first.box.addAll([item(2), item(3)])).toEqual([1, 2]);
    await first.box.put(1, item(20));
    await first.store.closeAll();

    const { store, box } = await openItems(dir);
    expect(names(box)).toEqual(['item 1', 'item 20', 'item 3']);
    expect(box.get(1)).toEqual(item(20));
    expect(box.getAt(2)).toEqual(item(3));
    expect(box.get(9)).toBeUndefined();
    expect(() => box.getAt(3)).toThrow(RangeError);
    expect(await box.add(item(4))).toBe(3);
    await store.closeAll();
  });

  it('gives keys 0, 1, 2 after clear and three adds', async () => {
    const dir = tempDir();
    const { store, box } = await openItems(dir);
    await box.addAll([item(1), item(2), item(3), item(4)]);
    await box.put(50, item(50));
    expect(await box.clear()).toBe(5);
    expect(fs.statSync(dataFile(dir)).size).toBe(0);
    const keys = [await box.add(item(7)), await box.add(item(8)), await box.add(item(9))];
    expect(keys).toEqual([0, 1, 2]);
    expect(names(box)).toEqual(['item 7', 'item 8', 'item 9']);
    await store.closeAll();
    const again = await openItems(dir);
    expect(again.box.keys).toEqual([0, 1, 2]);
    await again.store.closeAll();
  });

  it('orders integer keys before text keys, texts by ordinary comparison', async () => {
    const dir = tempDir();
    const { store, box } = await openItems(dir);
    for (const key of ['b', 10, 'a', 2, 'B', 0]) await box.put(key, item(0, String(key)));
    expect(box.keys).toEqual([0, 2, 10, 'B', 'a', 'b']);
    await store.closeAll();
    const again = await openItems(dir);
    expect(again.box.keys).toEqual([0, 2, 10, 'B', 'a', 'b']);
    expect(await again.box.add(item(1))).toBe(11);
    await again.store.closeAll();
  });

  it('keeps integer keys at and above 2^31 as unsigned, in order, up to the last one', async () => {
    const dir = tempDir();
    const { store, box } = await openItems(dir);
    const high = [2 ** 31 - 1, 2 ** 31, 2 ** 31 + 1, 2 ** 32 - 2];
    for (const key of [...high].reverse()) await box.put(key, item(0, String(key)));
    await box.put(7, item(7));
    expect(box.keys).toEqual([7, ...high]);
    expect(await box.add(item(1))).toBe(2 ** 32 - 1);
    await expect(box.add(item(2))).rejects.toThrow('The box has run out of integer keys.');
    await store.closeAll();
    const again = await openItems(dir);
    expect(again.box.keys).toEqual([7, ...high, 2 ** 32 - 1]);
    expect(again.box.get(2 ** 31)).toEqual(item(0, String(2 ** 31)));
    await again.store.closeAll();
  });

  describe.each([
    { stored: [0, 1, 2, 3], written: [10, 1, 2, 3] },
    { stored: [0, 100, 200], written: [150, 50, 101, 250, 100, 50] },
    { stored: [10, 20, 'b'], written: ['a', 15, 5, 'c', 25] },
    { stored: [], written: [3, 1, 2] },
  ])('a batch of keys among the stored ones ($written into $stored)', ({ stored, written }) => {
    const expected = () => {
      const byKey = new Map<number | string, string>(stored.map((key) => [key, `old ${key}`]));
      written.forEach((key, n) => byKey.set(key, `new ${key} ${n}`));
      return [...byKey].sort(([a], [b]) => compareKeys(a, b));
    };

    it('lands in key order, the last value of a key winning, also after reopening', async () => {
      const dir = tempDir();
      const { store, box } = await openItems(dir);
      await box.putAll(stored.map((key) => [key, item(0, `old ${key}`)]));
      await box.putAll(written.map((key, n) => [key, item(n, `new ${key} ${n}`)]));
      const shown = box.keys.map((key) => [key, box.get(key)?.name]);
      expect(shown).toEqual(expected());
      expect(names(box)).toEqual(expected().map(([, name]) => name));
      await store.closeAll();
      const again = await openItems(dir);
      expect(again.box.keys.map((key) => [key, again.box.get(key)?.name])).toEqual(expected());
      await again.store.closeAll();
    });

    it('is undone in memory when its write fails', async () => {
      const faulty = new FaultyFiles(nodeFiles);
      const { store, box } = await openItems(tempDir(), faulty.files);
      await box.putAll(stored.map((key) => [key, item(0, `old ${key}`)]));
      faulty.failNext('write');
      await expect(box.putAll(written.map((key, n) => [key, item(n, `new ${key} ${n}`)]))).rejects.toThrow();
      expect(box.keys.map((key) => [key, box.get(key)?.name])).toEqual(stored.map((key) => [key, `old ${key}`]));
      await store.closeAll();
    });
  });

  it('shows new values before the write finishes and writes a batch with one write', async () => {
    const faulty = new FaultyFiles(nodeFiles);
    const { store, box } = await openItems(tempDir(), faulty.files);
    const writesBefore = faulty.calls.length;
    const pending = box.addAll([item(1), item(2), item(3)]);
    expect(box.length).toBe(3);
    await pending;
    expect(faulty.calls.slice(writesBefore).filter((c) => c.op === 'write')).toHaveLength(1);
    await store.closeAll();
  });

  it('tells listeners of insertions, replacements and each key removed by clear', async () => {
    const { store, box } = await openItems(tempDir());
    const events: BoxEvent<Item>[] = [];
    const stop = box.addListener((event) => events.push(event));
    await box.addAll([item(1), item(2)]);
    await box.put(0, item(3));
    await box.clear();
    stop();
    await box.add(item(4));
    expect(events.map((e) => [e.key, e.value?.id ?? null, e.deleted])).toEqual([
      [0, 1, false],
      [1, 2, false],
      [0, 3, false],
      [0, null, true],
      [1, null, true],
    ]);
    await store.closeAll();
  });

  it('keeps the same values array until the box changes', async () => {
    const { store, box } = await openItems(tempDir());
    await box.add(item(1));
    const snapshot = box.values;
    expect(box.values).toBe(snapshot);
    await box.add(item(2));
    expect(box.values).not.toBe(snapshot);
    await store.closeAll();
  });

  it('refuses values it cannot write without changing anything', async () => {
    const { store, box } = await openItems(tempDir());
    await box.add(item(1));
    await expect(box.add(new Date() as unknown as Item)).rejects.toThrow(
      'Cannot write, unknown type: Date. Did you forget to register an adapter?',
    );
    expect(box.length).toBe(1);
    expect(await box.add(item(2))).toBe(1);
    await store.closeAll();
  });

  it('refuses keys outside the format', async () => {
    const { store, box } = await openItems(tempDir());
    await expect(box.put(-1, item(1))).rejects.toThrow('Integer keys need to be in the range 0 - 4294967295.');
    await expect(box.put(1.5, item(1))).rejects.toThrow('Integer keys');
    await expect(box.put('x'.repeat(256), item(1))).rejects.toThrow('Text keys can be at most 255 UTF-8 bytes long.');
    await store.closeAll();
  });

  it('fails every use after close', async () => {
    const { store, box } = await openItems(tempDir());
    await box.add(item(1));
    await box.close();
    expect(() => box.values).toThrow('Box has already been closed.');
    expect(() => box.get(0)).toThrow('Box has already been closed.');
    await expect(box.add(item(2))).rejects.toThrow('Box has already been closed.');
    await expect(box.clear()).rejects.toThrow('Box has already been closed.');
    expect(store.isBoxOpen('items')).toBe(false);
  });

  it('finishes pending writes before closing', async () => {
    const dir = tempDir();
    const { box } = await openItems(dir);
    void box.add(item(1));
    void box.add(item(2));
    await box.close();
    const again = await openItems(dir);
    expect(again.box.length).toBe(2);
    await again.store.closeAll();
  });
});

describe('record store', () => {
  it('lower-cases box names and gives the open box again, also while it is still opening', async () => {
    const dir = tempDir();
    const { store } = makeStore(dir);
    const [a, b] = await Promise.all([
      store.openBox<Item>('NotificationItem'),
      store.openBox<Item>('notificationitem'),
    ]);
    expect(a).toBe(b);
    expect(await store.openBox('NOTIFICATIONITEM')).toBe(a);
    expect(store.box('notificationItem')).toBe(a);
    expect(fs.existsSync(`${dir}/notificationitem.box`)).toBe(true);
    await store.closeAll();
  });

  it('fails for a box that is not open and for names that are not plain file names', async () => {
    const { store } = makeStore(tempDir());
    expect(() => store.box('news')).toThrow('Box not found: "news". Open it with openBox first.');
    await expect(store.openBox('../escape')).rejects.toThrow('Box names hold only letters');
    await expect(store.openBox('')).rejects.toThrow('Box names hold only letters');
  });

  it('fails to open before init', async () => {
    await expect(new RecordStore(() => undefined).openBox('news')).rejects.toThrow(
      'The record store is used before init.',
    );
  });
});
