// A second process for the lock and crash tests, run with `node --import tsx`.
//   hold <dir>                  open the box, print "open", keep it open until stdin ends
//   try <dir>                   try to open the box, print "open" or "locked: <message>"
//   writer <dir> <stop>         keep writing; print "<key> <version>" after each write is acknowledged
//   crash <dir> <stop> <action> [phone]
//                               run one action (open, append, append twice, compact, replace) on the Node
//                               backend, or on the phone's with "phone" (<dir> is then a file:// address);
//                               print "survived" if the stop was never met
// <stop> is a StopPoint as JSON: the process kills itself at that file call.
import { type Box, BoxLockedError, type ByteFileSystem, RecordStore } from '@/record_store';
import { nodeFiles } from '@/record_store/backends/node';

import { crashAction } from './crashActions';
import { type Item, itemAdapter, versionedItem as record, versionOf } from './itemRecord';
import { stoppingAt } from './stopAt';

const [mode, dir, stop, action, backend] = process.argv.slice(2);

/** The phone's backend over the stand-in of expo-file-system that the tests use (it works on Node's fs). */
function phoneFiles(): ByteFileSystem {
  const Module = require('module') as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
  const resolve = Module._resolveFilename;
  Module._resolveFilename = (request, ...rest) =>
    resolve(request === 'expo-file-system' ? require.resolve('./fakeExpoFiles') : request, ...rest);

  return (require('@/record_store/backends/expoFiles') as { byteFiles: ByteFileSystem }).byteFiles;
}

async function open(files: ByteFileSystem = nodeFiles): Promise<Box<Item>> {
  const store = new RecordStore(
    () => undefined,
    () => undefined,
  );
  store.init(dir, files);
  store.registerAdapter(itemAdapter);
  return store.openBox<Item>('items');
}

async function crash(): Promise<void> {
  const files = backend === 'phone' ? phoneFiles() : nodeFiles;
  const box = await open(stoppingAt(files, JSON.parse(stop)));
  await crashAction(action)(box);
  process.stdout.write('survived\n');
  process.exit(0);
}

async function writer(): Promise<void> {
  const box = await open(stop ? stoppingAt(nodeFiles, JSON.parse(stop)) : nodeFiles);
  let step = 0;
  for (;;) {
    step++;
    if (step % 3 === 0 && box.length > 0) {
      // Replacements pile up dead frames, so kills also land inside compactions.
      const key = (step * 7919) % box.length;
      const version = versionOf(box.get(key)) + 1;
      await box.put(key, record(key, version));
      process.stdout.write(`${key} ${version}\n`);
    } else {
      const first = box.length;
      const count = 1 + (step % 5);
      const keys = await box.addAll(Array.from({ length: count }, (_, i) => record(first + i, 0)));
      process.stdout.write(keys.map((key) => `${key} 0\n`).join(''));
    }
  }
}

async function main(): Promise<void> {
  if (mode === 'writer') return writer();
  if (mode === 'crash') return crash();
  try {
    const box = await open();
    process.stdout.write('open\n');
    if (mode === 'hold') {
      process.stdin.resume();
      await new Promise((resolve) => process.stdin.on('end', resolve));
      await box.close();
    }
  } catch (error) {
    if (!(error instanceof BoxLockedError)) throw error;
    process.stdout.write(`locked: ${error.message}\n`);
  }
  process.exit(0);
}

void main();
