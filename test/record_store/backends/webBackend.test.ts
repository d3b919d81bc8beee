import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';

import { BoxLockedError } from '@/record_store';
import { indexedDbFiles, PAGE_SIZE } from '@/record_store/backends/indexedDb';
import type { ByteFileSystem } from '@/record_store/backends/types';

import { Item, item, makeStore, names } from '../helpers';

const DIR = 'documents';

async function contents(files: ByteFileSystem, path: string): Promise<Uint8Array> {
  const file = await files.open(path);
  const bytes = await file.read(0, await file.size());
  await file.close();
  return bytes;
}

describe('IndexedDB byte files', () => {
  it('read back what a model array holds after random writes and cuts across pages', async () => {
    const files = indexedDbFiles(new IDBFactory());
    const file = await files.open('f');
    let model = new Uint8Array(0);
    let seed = 3;
    const random = (n: number) => (seed = (seed * 16807) % 2147483647) % n;
    for (let step = 0; step < 60; step++) {
      if (step % 7 === 6) {
        const length = random(model.length + 1);
        await file.truncate!(length);
        model = model.slice(0, length);
      } else {
        const position = random(model.length + 1);
        const bytes = new Uint8Array(1 + random(PAGE_SIZE * 2)).map(() => random(256));
        await file.write(position, bytes);
        const next = new Uint8Array(Math.max(model.length, position + bytes.length));
        next.set(model);
        next.set(bytes, position);
        model = next;
      }
      expect(await file.size()).toBe(model.length);
      const from = random(model.length + 1);
      const length = random(PAGE_SIZE * 3);
      expect(Buffer.from(await file.read(from, length)).equals(Buffer.from(model.subarray(from, from + length)))).toBe(
        true,
      );
    }
  });

  it('renames a file with all its pages and removes files', async () => {
    const files = indexedDbFiles(new IDBFactory());
    const file = await files.open('a');
    const bytes = new Uint8Array(PAGE_SIZE * 2 + 5).map((_, i) => i & 0xff);
    await file.write(0, bytes);
    await file.close();
    await files.rename('a', 'b');
    expect(await files.exists('a')).toBe(false);
    expect(Buffer.from(await contents(files, 'b')).equals(Buffer.from(bytes))).toBe(true);
    await files.remove('b');
    expect(await files.exists('b')).toBe(false);
    expect((await contents(files, 'b')).length).toBe(0); // opening creates it empty again
  });

  it('hold boxes across reopening, cut a damaged tail and finish a compaction', async () => {
    const files = indexedDbFiles(new IDBFactory());
    const first = makeStore(DIR, files);
    const box = await first.store.openBox<Item>('items');
    await box.addAll([item(1), item(2), item(3)]);
    for (let i = 0; i < 70; i++) await box.put(0, item(100 + i)); // enough dead frames to compact
    await box.idle();
    await first.store.closeAll();

    const data = await files.open(`${DIR}/items.box`);
    const size = await data.size();
    await data.write(size, new Uint8Array([40, 0, 0, 0, 1, 2])); // a torn frame
    await data.close();

    const second = makeStore(DIR, files);
    const again = await second.store.openBox<Item>('items');
    expect(names(again)).toEqual(['item 169', 'item 2', 'item 3']);
    expect(second.logs).toEqual(['Recovering corrupted box.']);
    expect((await contents(files, `${DIR}/items.box`)).length).toBe(size);
    await second.store.closeAll();

    // Only the compaction file left: it is moved into place.
    await files.rename(`${DIR}/items.box`, `${DIR}/items.compact`);
    const third = makeStore(DIR, files);
    expect((await third.store.openBox<Item>('items')).length).toBe(3);
    expect(third.logs).toEqual(['Restoring compacted file.']);
    await third.store.closeAll();
  });

  it('read and repair only the bytes that exist when a size entry lies far past the data', async () => {
    const factory = new IDBFactory();
    const files = indexedDbFiles(factory);
    const first = makeStore(DIR, files);
    const box = await first.store.openBox<Item>('items');
    await box.addAll([item(1), item(2)]);
    await first.store.closeAll();
    const size = (await contents(files, `${DIR}/items.box`)).length;

    // The file's size entry, as a damaged store leaves it: a gibibyte past the last page.
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open('marela-record-store', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = database.transaction('files', 'readwrite');
      tx.objectStore('files').put({ size: size + 2 ** 30 }, `${DIR}/items.box`);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    database.close();

    const raw = await files.open(`${DIR}/items.box`);
    expect(await raw.size()).toBe(size);
    expect((await raw.read(0, 2 ** 30)).length).toBe(size);
    await raw.close();

    const second = makeStore(DIR, files);
    const again = await second.store.openBox<Item>('items');
    expect(names(again)).toEqual(['item 1', 'item 2']);
    await again.add(item(3));
    await second.store.closeAll();
    const third = makeStore(DIR, files);
    expect(names(await third.store.openBox<Item>('items'))).toEqual(['item 1', 'item 2', 'item 3']);
    await third.store.closeAll();
  });

  it('keep a second store of the same page out of an open box', async () => {
    const files = indexedDbFiles(new IDBFactory());
    const first = makeStore(DIR, files);
    await first.store.openBox<Item>('items');
    await expect(makeStore(DIR, files).store.openBox<Item>('items')).rejects.toThrow(BoxLockedError);
    await first.store.closeAll();
    const second = makeStore(DIR, files);
    await expect(second.store.openBox<Item>('items')).resolves.toBeDefined();
    await second.store.closeAll();
  });
});
