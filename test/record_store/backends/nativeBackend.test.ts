// The phone backend, over a stand-in for expo-file-system with the same limits.
import * as fs from 'fs';

import { byteFiles } from '@/record_store/backends/expoFiles';

import { Item, item, makeStore, names, tempDir } from '../helpers';

jest.mock('expo-file-system', () => require('../fakeExpoFiles'));

describe('expo-file-system byte files', () => {
  it('keep a box across reopening, cut a torn tail through the side file, and compact', async () => {
    const dir = tempDir();
    const uri = `file://${dir}`;
    const first = makeStore(uri, byteFiles);
    const box = await first.store.openBox<Item>('items');
    await box.addAll([item(1), item(2), item(3)]);
    for (let i = 0; i < 62; i++) await box.put(1, item(200 + i));
    await box.idle();
    await box.clear();
    await box.addAll([item(4), item(5)]);
    await first.store.closeAll();
    const size = fs.statSync(`${dir}/items.box`).size;
    fs.appendFileSync(`${dir}/items.box`, Buffer.from([60, 0, 0, 0, 0, 9, 9])); // a frame begun, cut short

    const second = makeStore(uri, byteFiles);
    const again = await second.store.openBox<Item>('items');
    expect(names(again)).toEqual(['item 4', 'item 5']);
    expect(second.logs).toEqual(['Recovering corrupted box.']);
    expect(fs.statSync(`${dir}/items.box`).size).toBe(size);
    await expect(makeStore(uri, byteFiles).store.openBox<Item>('items')).rejects.toThrow('The box is already open.');
    for (let i = 0; i < 70; i++) await again.put(0, item(300 + i));
    await again.idle();
    expect(fs.statSync(`${dir}/items.box`).size).toBeLessThan(size * 10);
    await second.store.closeAll();
    expect(fs.readdirSync(dir).sort()).toEqual(['items.box', 'items.lock']);
    const third = makeStore(uri, byteFiles);
    expect(names(await third.store.openBox<Item>('items'))).toEqual(['item 369', 'item 5']);
    await third.store.closeAll();
  });
});
