import { runBoxTool, writeSampleBox } from '@scripts/box';
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';

import { TypeRegistry } from '@/record_store';
import { ByteWriter } from '@/record_store/ByteWriter';
import { writeDeletionFrame, writeFrame } from '@/record_store/frames';

import { Item, item, itemAdapter, Note, noteAdapter, readBytes, tempDir } from './helpers';

const registry = new TypeRegistry();
registry.register(itemAdapter);
registry.register(noteAdapter);

function boxFile(write: (w: ByteWriter) => void, tail: number[] = []): string {
  const w = new ByteWriter();
  write(w);
  const file = path.join(tempDir(), 'items.box');
  fs.writeFileSync(file, new Uint8Array([...w.toBytes(), ...tail]));
  return file;
}

function run(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = runBoxTool(args, [itemAdapter, noteAdapter], { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out, err };
}

const sample = (torn: number[] = []) =>
  boxFile((w) => {
    writeFrame(w, 'name', 'Rina', registry);
    writeFrame(w, 1, new Item(1, 'a', new Note('n')), registry);
    writeFrame(w, 0, new Map<unknown, unknown>([['k', new Uint8Array([1, 2])]]), registry);
    writeFrame(w, 1, new Item(1, 'b'), registry);
    writeFrame(w, 5, 'gone', registry);
    writeDeletionFrame(w, 5);
  }, torn);

describe('box tool', () => {
  it('dumps the live entries in key order as JSON lines', () => {
    const { code, out, err } = run('dump', sample());
    expect(code).toBe(0);
    expect(err).toEqual([]);
    expect(out.map((line) => JSON.parse(line))).toEqual([
      { key: 0, value: { k: [1, 2] } },
      { key: 1, value: { id: 1, name: 'b', note: null } },
      { key: 'name', value: 'Rina' },
    ]);
  });

  it('verifies counts and where a torn tail would be cut, without changing the file', () => {
    const file = sample([30, 0, 0, 0, 1, 2]);
    const before = readBytes(file);
    const { code, out } = run('verify', file);
    expect(code).toBe(0);
    const cut = before.length - 6;
    expect(out).toEqual([
      'frames: 6',
      'live entries: 3',
      'deleted entries: 2',
      `torn tail: cut at offset ${cut} (6 of ${before.length} bytes)`,
    ]);
    expect(readBytes(file)).toEqual(before);
    expect(fs.readdirSync(path.dirname(file))).toEqual(['items.box']);
    expect(run('dump', file).err).toEqual([`Note: 6 bytes after offset ${cut} are a torn tail and were skipped.`]);
  });

  it('fails for damage before the last frame and says how many whole frames follow it', () => {
    const file = boxFile((w) => {
      for (let i = 0; i < 5; i++) writeFrame(w, i, item(i), registry);
    });
    const bytes = readBytes(file);
    const second = new DataView(bytes.buffer).getUint32(0, true);
    bytes[second + 12] ^= 1; // inside frame 2 of 5
    fs.writeFileSync(file, bytes);
    const { code, out, err } = run('verify', file);
    expect(code).toBe(1);
    expect(out).toEqual([
      'frames: 1',
      'live entries: 1',
      'deleted entries: 0',
      `damage: cut at offset ${second} (${bytes.length - second} of ${bytes.length} bytes, 3 whole frames after it)`,
    ]);
    expect(err).toEqual([
      `Damage at offset ${second}: opening the box would cut ${bytes.length - second} of ${bytes.length} bytes, ` +
        '3 whole frames after the damage included (the original is kept aside).',
    ]);
    expect(run('dump', file).code).toBe(1);

    const random = path.join(tempDir(), 'random.box');
    fs.writeFileSync(
      random,
      new Uint8Array(200).map((_, i) => (i * 97 + 13) & 0xff),
    );
    expect(run('verify', random).code).toBe(1);
  });

  it('says clearly when a record cannot be read, and fails', () => {
    const file = boxFile((w) => writeFrame(w, 0, item(1), registry));
    const unknown = new TypeRegistry();
    unknown.register({ ...itemAdapter, typeId: 9 });
    const bad = boxFile((w) => {
      writeFrame(w, 0, item(1), registry);
      writeFrame(w, 1, item(2), unknown);
    });
    expect(run('verify', file).code).toBe(0);
    const { code, err } = run('verify', bad);
    expect(code).toBe(1);
    expect(err[0]).toMatch(
      /^The record at offset \d+ cannot be read: Cannot read, unknown typeId: 41\. Did you forget to register an adapter\?/,
    );
  });

  it.each([
    [['dump', '/no/such/file.box'], 1, 'Cannot read /no/such/file.box: no such file.'],
    [['verify', '/'], 1, 'Cannot read /: not a file.'],
    [['show', 'x'], 2, 'Usage: npx tsx scripts/box.ts dump|verify <data file>, or sample <directory>'],
    [['dump'], 2, 'Usage: npx tsx scripts/box.ts dump|verify <data file>, or sample <directory>'],
  ])('%j exits %i with a message', (args, expected, message) => {
    const { code, err } = run(...args);
    expect(code).toBe(expected);
    expect(err).toEqual([message]);
  });

  it('runs from the command line with the app record types', () => {
    const file = boxFile((w) => writeFrame(w, 0, 'plain', registry));
    const root = path.resolve(__dirname, '../..');
    const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/box.ts', 'dump', file], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(result.stdout).toBe('{"key":0,"value":"plain"}\n');
    expect(result.status).toBe(0);
    const missing = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/box.ts', 'verify', `${file}.x`], {
      cwd: root,
      encoding: 'utf8',
    });
    expect([missing.status, missing.stderr]).toEqual([1, `Cannot read ${file}.x: no such file.\n`]);
  }, 20_000);

  it('sample writes a box of the app kind that dump and verify read, fresh each time', async () => {
    const { recordAdapters } = jest.requireActual('@/models/registry');
    const dir = tempDir();
    await writeSampleBox(dir, recordAdapters);
    const file = await writeSampleBox(dir, recordAdapters);
    const out: string[] = [];
    const io = { out: (line: string) => out.push(line), err: (line: string) => out.push(`err: ${line}`) };
    expect(runBoxTool(['verify', file], recordAdapters, io)).toBe(0);
    expect(out.slice(0, 3)).toEqual(['frames: 4', 'live entries: 3', 'deleted entries: 1']);
    out.length = 0;
    expect(runBoxTool(['dump', file], recordAdapters, io)).toBe(0);
    expect(out.map((line) => JSON.parse(line).value.title)).toEqual([
      'Nasi Goreng Madu Hutan',
      'Teh Rosella',
      'Kue Kurma',
    ]);
  });
});
