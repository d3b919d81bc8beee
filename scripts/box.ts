// Looks inside a box's data file without touching it:
//   npx tsx scripts/box.ts dump <data file>     one JSON line per live entry, in key order
//   npx tsx scripts/box.ts verify <data file>   frame, live and deleted counts, and what opening would repair
//   npx tsx scripts/box.ts sample <directory>   writes a small "recipe" box there to look at, and prints its path
// Both exit 1 when opening would drop more than an incomplete last frame (damage, or
// records that cannot be read), 0 for a whole file or one with only a torn tail.
// The file is only read: it is never cut, compacted or locked, so the app may have it open.
import * as fs from 'fs';
import * as path from 'path';

import { type RecordAdapter, TypeRegistry } from '../src/record_store';
import { inspectBoxFile } from '../src/record_store/inspect';

const USAGE = 'Usage: npx tsx scripts/box.ts dump|verify <data file>, or sample <directory>';

/** A stored value as JSON: records in their own JSON form, maps as objects, byte lists as arrays. */
export function toJsonValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof Uint8Array) return Array.from(value);
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [key, item] of value) object[String(key)] = toJsonValue(item);
    return object;
  }
  const record = value as { toJson?: () => unknown };
  return typeof record.toJson === 'function' ? record.toJson() : { ...value };
}

export interface Output {
  out(line: string): void;
  err(line: string): void;
}

/** Runs the tool; gives the exit code. */
export function runBoxTool(args: readonly string[], adapters: readonly RecordAdapter<object>[], io: Output): number {
  const [command, file] = args;
  if ((command !== 'dump' && command !== 'verify') || !file || args.length > 2) {
    io.err(USAGE);
    return 2;
  }
  let bytes: Uint8Array;
  try {
    if (!fs.statSync(file).isFile()) throw new Error('not a file');
    bytes = new Uint8Array(fs.readFileSync(file));
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'no such file' : (error as Error).message;
    io.err(`Cannot read ${file}: ${reason}.`);
    return 1;
  }
  const registry = new TypeRegistry();
  for (const adapter of adapters) registry.register(adapter);
  const report = inspectBoxFile(bytes, registry);

  const { damage } = report;
  if (command === 'dump') {
    for (const { key, value } of report.entries) io.out(JSON.stringify({ key, value: toJsonValue(value) }));
  } else {
    io.out(`frames: ${report.frames}`);
    io.out(`live entries: ${report.entries.length}`);
    io.out(`deleted entries: ${report.deleted}`);
    if (damage === null) io.out(`torn tail: none (${report.size} bytes, all whole frames)`);
    else if (damage.tornTail)
      io.out(`torn tail: cut at offset ${damage.offset} (${damage.bytesDropped} of ${report.size} bytes)`);
    else {
      io.out(
        `damage: cut at offset ${damage.offset} (${damage.bytesDropped} of ${report.size} bytes, ` +
          `${wholeFrames(damage.wholeFramesAfter)} after it)`,
      );
    }
  }
  let failed = false;
  if (damage && !damage.tornTail) {
    io.err(
      `Damage at offset ${damage.offset}: opening the box would cut ${damage.bytesDropped} of ${report.size} bytes, ` +
        `${wholeFrames(damage.wholeFramesAfter)} after the damage included (the original is kept aside).`,
    );
    failed = true;
  }
  for (const { offset, message } of report.unreadable) {
    io.err(
      `The record at offset ${offset} cannot be read: ${message} Opening the box skips it and keeps the file aside.`,
    );
    failed = true;
  }
  if (failed) return 1;
  if (command === 'dump' && damage) {
    io.err(`Note: ${damage.bytesDropped} bytes after offset ${damage.offset} are a torn tail and were skipped.`);
  }
  return 0;
}

const wholeFrames = (count: number) => (count === 1 ? '1 whole frame' : `${count} whole frames`);

/**
 * Writes a small box of the app's own kind (three recipes, one of them edited, so that
 * dump and verify have something to show) into `directory` with the same record store and
 * file backend the app's tests use; gives the data file's path.
 */
export async function writeSampleBox(directory: string, adapters: readonly RecordAdapter<object>[]): Promise<string> {
  const { RecordStore } = require('../src/record_store') as typeof import('../src/record_store');
  const { nodeFiles } =
    require('../src/record_store/backends/node') as typeof import('../src/record_store/backends/node');
  const { Recipe } = require('../src/models/recipe/Recipe') as typeof import('../src/models/recipe/Recipe');
  // A fresh file each time, not more records added to the last sample.
  fs.rmSync(path.join(directory, 'recipe.box'), { force: true });
  const store = new RecordStore(() => {});
  store.init(directory, nodeFiles);
  for (const adapter of adapters) store.registerAdapter(adapter);
  const box = await store.openBox<InstanceType<typeof Recipe>>('recipe');
  const recipe = (i: number, title: string) =>
    Recipe.fromJson({ i, title, cn: 'Ibu Sari Rahayu', content: `<p>${title}</p>`, date: '02 Desember 2026' });
  const [first] = await box.addAll([
    recipe(501, 'Nasi Goreng Madu'),
    recipe(502, 'Teh Rosella'),
    recipe(503, 'Kue Kurma'),
  ]);
  await box.put(first, recipe(501, 'Nasi Goreng Madu Hutan'));
  await store.closeAll();
  return path.join(directory, 'recipe.box');
}

if (require.main === module && process.argv[2] === 'sample') {
  const { recordAdapters } = require('../src/models/registry') as { recordAdapters: readonly RecordAdapter<object>[] };
  const [, , , directory, ...rest] = process.argv;
  if (!directory || rest.length > 0) {
    process.stderr.write(`${USAGE}\n`);
    process.exitCode = 2;
  } else {
    fs.mkdirSync(directory, { recursive: true });
    writeSampleBox(directory, recordAdapters).then(
      (file) => process.stdout.write(`${file}\nLook inside: npm run box -- dump ${file}\n`),
      (error: unknown) => {
        process.stderr.write(`Cannot write the sample: ${error instanceof Error ? error.message : String(error)}\n`);
        process.exitCode = 1;
      },
    );
  }
} else if (require.main === module) {
  // The app's record types are loaded only here, so that the tool's logic can be tested on its own.
  const { recordAdapters } = require('../src/models/registry') as { recordAdapters: readonly RecordAdapter<object>[] };
  try {
    process.exitCode = runBoxTool(process.argv.slice(2), recordAdapters, {
      out: (line) => process.stdout.write(`${line}\n`),
      err: (line) => process.stderr.write(`${line}\n`),
    });
  } catch (error) {
    process.stderr.write(`Cannot read the file: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  }
}
