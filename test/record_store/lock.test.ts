import { spawnSync } from 'child_process';
import * as fs from 'fs';

import { BoxLockedError } from '@/record_store';

import { exited, firstLine, startChild } from './childProcess';
import { item, makeStore, openItems, tempDir } from './helpers';

const lockFile = (dir: string) => `${dir}/items.lock`;

describe('box lock', () => {
  it('keeps a second process out while the box is open, and lets it in after close', async () => {
    const dir = tempDir();
    const { store, box } = await openItems(dir);
    await box.add(item(1));
    expect(await firstLine(startChild('try', dir))).toBe(`locked: The box is already open in process ${process.pid}.`);
    await store.closeAll();
    expect(fs.existsSync(lockFile(dir))).toBe(false);
    expect(await firstLine(startChild('try', dir))).toBe('open');
  }, 20_000);

  it('fails to open a box another process holds', async () => {
    const dir = tempDir();
    const holder = startChild('hold', dir);
    expect(await firstLine(holder)).toBe('open');
    const { store } = makeStore(dir);
    await expect(store.openBox('items')).rejects.toThrow(BoxLockedError);
    await expect(store.openBox('items')).rejects.toThrow(`The box is already open in process ${holder.pid}.`);
    holder.stdin.end();
    await exited(holder);
    const box = await store.openBox('items');
    expect(box.isOpen).toBe(true);
    await store.closeAll();
  }, 20_000);

  it('keeps a second store of this process out', async () => {
    const dir = tempDir();
    const first = await openItems(dir);
    await expect(makeStore(dir).store.openBox('items')).rejects.toThrow('The box is already open in this process.');
    await first.store.closeAll();
  });

  const dead = () => spawnSync(process.execPath, ['-e', '0']).pid ?? 999_999;
  const stale: [string, () => string][] = [
    ['a process that has ended', () => JSON.stringify({ pid: dead(), started: null })],
    ['a reused process id', () => JSON.stringify({ pid: process.ppid, started: 'not its start time' })],
    ['nothing', () => ''],
    ['something unreadable', () => '\u0000garbage'],
  ];

  it('gives the locked error to a taker that loses the race for a stale lock', async () => {
    const dir = tempDir();
    fs.writeFileSync(lockFile(dir), JSON.stringify({ pid: dead(), started: null }));
    // Another taker holds the takeover guard, and is done with it by the time we look at it.
    fs.writeFileSync(`${lockFile(dir)}.takeover`, '1');
    const statSync = fs.statSync;
    const stat = jest
      .spyOn(fs, 'statSync')
      .mockImplementation(((p: fs.PathLike, options?: fs.StatSyncOptions) =>
        String(p).endsWith('.takeover') ? undefined : statSync(p, options)) as typeof fs.statSync);
    try {
      await expect(makeStore(dir).store.openBox('items')).rejects.toThrow(BoxLockedError);
      expect(stat).toHaveBeenCalledWith(`${lockFile(dir)}.takeover`, expect.anything());
    } finally {
      stat.mockRestore();
    }
  });

  it('lets exactly one of three processes take over a stale lock; the others get the locked error', async () => {
    const dir = tempDir();
    fs.writeFileSync(lockFile(dir), JSON.stringify({ pid: dead(), started: null }));
    const children = [0, 1, 2].map(() => startChild('hold', dir));
    const lines = await Promise.all(children.map((child) => firstLine(child)));
    expect(lines.filter((line) => line === 'open')).toHaveLength(1);
    expect(lines.filter((line) => line.startsWith('locked: The box is already open in process '))).toHaveLength(2);
    for (const child of children) child.stdin.end();
    await Promise.all(children.map((child) => exited(child)));
  }, 20_000);

  it.each(stale)('takes over a lock left behind by %s', async (_name, content) => {
    const dir = tempDir();
    fs.writeFileSync(lockFile(dir), content());
    const { store, box } = await openItems(dir);
    expect(box.isOpen).toBe(true);
    expect(JSON.parse(fs.readFileSync(lockFile(dir), 'utf8'))).toMatchObject({ pid: process.pid });
    await store.closeAll();
  });
});
