// A writer killed at chosen file calls: inside a frame (cut short, or torn the way a power loss
// tears it), at each step of a compaction and of a replace, at a later matching call, and during
// the repair at opening; on the Node, phone and browser backends. The next open must meet what the
// kill left (a torn tail, damage, a compaction file) and come up with exactly the records on disk.
// The dead process's records, as the Node and phone backends keep them.
import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';

import type { ByteFileSystem, RecoveryKind } from '@/record_store';
import { nodeFiles } from '@/record_store/backends/node';

import { exited, startChild } from './childProcess';
import { appended, appendedLater, before, crashAction, fill, replacement } from './crashActions';
import { item, makeStore, openItems, tempDir } from './helpers';
import { Item } from './itemRecord';
import { freeze, stoppingAt, type StopPoint } from './stopAt';

jest.mock('expo-file-system', () => require('./fakeExpoFiles'));

type Backend = 'node' | 'phone' | 'web';
type Action = 'open' | 'append' | 'append twice' | 'compact' | 'replace';
/** What is done to the data file after it is filled, before the writer runs. */
type Damage = (files: ByteFileSystem, path: string) => Promise<void>;
type Case = [string, Action, StopPoint, () => Item[], RecoveryKind[], { backend?: Backend; damage?: Damage }?];

/** A frame begun and cut short after the last whole frame: what a write cut by a crash leaves. */
const tornTail: Damage = async (files, path) => {
  const file = await files.open(path);
  await file.write(await file.size(), new Uint8Array([40, 0, 0, 0, 1, 2]));
  await file.close();
};

/** The checksum of the eighth frame (the second replacement) spoilt, with a whole frame behind it. */
const badFrame: Damage = async (files, path) => {
  const file = await files.open(path);
  const bytes = await file.read(0, await file.size());
  let offset = 0;
  for (let frame = 0; frame < 7; frame++)
    offset += new DataView(bytes.buffer, bytes.byteOffset).getUint32(offset, true);
  const length = new DataView(bytes.buffer, bytes.byteOffset).getUint32(offset, true);
  await file.write(offset + length - 1, new Uint8Array([bytes[offset + length - 1] ^ 0xff]));
  await file.close();
};
/** The records before the spoilt frame: the first replacement, the others as first written. */
const beforeBadFrame = () =>
  before().map((record) => (record.id > 0 ? new Item(record.id, `old ${record.id}`) : record));

const cases: Case[] = [
  [
    'inside the first frame of an append',
    'append',
    { op: 'write', file: 'items.box', partial: 0.2 },
    before,
    ['torn-tail'],
  ],
  [
    'inside the last frame of an append',
    'append',
    { op: 'write', file: 'items.box', partial: 0.9 },
    () => [...before(), ...appended().slice(0, 2)],
    ['torn-tail'],
  ],
  [
    'while the compaction file is written',
    'compact',
    { op: 'write', file: '.compact', partial: 0.5 },
    before,
    ['compaction-dropped'],
  ],
  [
    'when the compaction file is flushed, before the old file goes',
    'compact',
    { op: 'remove', file: 'items.box' },
    before,
    ['compaction-dropped'],
  ],
  [
    'after the old data file is removed, before the rename',
    'compact',
    { op: 'rename' },
    before,
    ['compaction-restored'],
  ],
  ['after the rename, before the directory is flushed', 'compact', { op: 'syncDirectory', nth: 2 }, before, []],
  [
    'while the new content is written',
    'replace',
    { op: 'write', file: '.compact', partial: 0.5 },
    before,
    ['compaction-dropped'],
  ],
  [
    'after the new content is flushed',
    'replace',
    { op: 'sync', file: '.compact', when: 'after' },
    before,
    ['compaction-dropped'],
  ],
  [
    'after the directory is flushed, before the old file is closed',
    'replace',
    { op: 'close', file: 'items.box' },
    before,
    ['compaction-dropped'],
  ],
  [
    'after the old data file is removed',
    'replace',
    { op: 'remove', file: 'items.box', when: 'after' },
    replacement,
    ['compaction-restored'],
  ],
  ['after the rename', 'replace', { op: 'rename', when: 'after' }, replacement, []],

  // Torn writes that are not a prefix.
  [
    'an append whose size reached the disk before its blocks (zeros from a third on)',
    'append',
    { op: 'write', file: 'items.box', partial: 0.3, tear: 'zeros' },
    before,
    // Zeros are no frame begun: the tail counts as damage, and the original is kept aside.
    ['damaged-frames'],
  ],
  [
    'an append whose later blocks reached the disk first (its first half a hole)',
    'append',
    { op: 'write', file: 'items.box', partial: 0.5, tear: 'reordered' },
    before,
    ['damaged-frames'],
  ],
  // A later matching call than the first.
  [
    'inside the second of two appends',
    'append twice',
    { op: 'write', file: 'items.box', nth: 2, partial: 0.75 },
    // The first of its two frames was whole when the process died.
    () => [...before(), ...appended(), appendedLater()[0]],
    ['torn-tail'],
  ],
  // During the repair at opening.
  [
    'at opening, while a damaged file is kept aside',
    'open',
    { op: 'write', file: '.damaged-', partial: 0.5 },
    beforeBadFrame,
    ['damaged-frames'],
    { damage: badFrame },
  ],
  [
    'at opening, before the damaged frames are cut off',
    'open',
    { op: 'truncate', file: 'items.box' },
    beforeBadFrame,
    ['damaged-frames'],
    { damage: badFrame },
  ],
  [
    'at opening, after a torn tail is cut, before the cut is flushed',
    'open',
    { op: 'sync', file: 'items.box' },
    before,
    [],
    { damage: tornTail },
  ],

  // The phone's backend: no truncation in place, so a cut goes through the side file.
  [
    'inside the last frame of an append',
    'append',
    { op: 'write', file: 'items.box', partial: 0.9 },
    () => [...before(), ...appended().slice(0, 2)],
    ['torn-tail'],
    { backend: 'phone' },
  ],
  [
    'an append whose size reached the disk before its blocks',
    'append',
    { op: 'write', file: 'items.box', partial: 0.3, tear: 'zeros' },
    before,
    ['damaged-frames'],
    { backend: 'phone' },
  ],
  [
    'inside the second of two appends',
    'append twice',
    { op: 'write', file: 'items.box', nth: 2, partial: 0.75 },
    // The first of its two frames was whole when the process died.
    () => [...before(), ...appended(), appendedLater()[0]],
    ['torn-tail'],
    { backend: 'phone' },
  ],
  [
    'after the old data file is removed',
    'replace',
    { op: 'remove', file: 'items.box', when: 'after' },
    replacement,
    ['compaction-restored'],
    { backend: 'phone' },
  ],
  [
    'at opening, while the side file of a cut is written',
    'open',
    { op: 'write', file: '.compact', partial: 0.5 },
    before,
    ['compaction-dropped', 'torn-tail'],
    { backend: 'phone', damage: tornTail },
  ],
  [
    'at opening, after the old file of a cut is removed',
    'open',
    { op: 'rename' },
    before,
    ['compaction-restored'],
    { backend: 'phone', damage: tornTail },
  ],

  // The browser's backend: each file call is one transaction, so a closed tab leaves whole calls.
  ['during an append', 'append', { op: 'write', file: 'items.box' }, before, [], { backend: 'web' }],
  [
    'during the second of two appends',
    'append twice',
    { op: 'write', file: 'items.box', nth: 2 },
    () => [...before(), ...appended()],
    [],
    { backend: 'web' },
  ],
  [
    'when the compaction file is flushed, before the old file goes',
    'compact',
    { op: 'remove', file: 'items.box' },
    before,
    ['compaction-dropped'],
    { backend: 'web' },
  ],
  [
    'after the old data file is removed',
    'replace',
    { op: 'rename' },
    replacement,
    ['compaction-restored'],
    { backend: 'web' },
  ],
  [
    'at opening, while a damaged file is kept aside',
    'open',
    { op: 'write', file: '.damaged-' },
    beforeBadFrame,
    ['damaged-frames'],
    { backend: 'web', damage: badFrame },
  ],
  [
    'at opening, before the damaged frames are cut off',
    'open',
    { op: 'truncate', file: 'items.box' },
    beforeBadFrame,
    ['damaged-frames'],
    { backend: 'web', damage: badFrame },
  ],
];

/** The browser's backend as a new page loads it: module state (the locks held here) starts afresh. */
function freshWebFiles(factory: IDBFactory): ByteFileSystem {
  let files: ByteFileSystem | undefined;
  jest.isolateModules(() => {
    const { indexedDbFiles } =
      require('@/record_store/backends/indexedDb') as typeof import('@/record_store/backends/indexedDb');
    files = indexedDbFiles(factory);
  });
  return files!;
}

/** Where the box lives and how a later "process" reaches it, per backend. */
function place(backend: Backend): { dir: string; files: () => ByteFileSystem } {
  if (backend === 'web') {
    const factory = new IDBFactory();
    return { dir: 'documents', files: () => freshWebFiles(factory) };
  }
  const dir = tempDir();
  if (backend === 'node') return { dir, files: () => nodeFiles };

  const { byteFiles } =
    require('@/record_store/backends/expoFiles') as typeof import('@/record_store/backends/expoFiles');
  return { dir: `file://${dir}`, files: () => byteFiles };
}

/** Runs the action with the stop in a child process, killed there (Node and phone backends). */
async function killedChild(dir: string, stop: StopPoint, action: Action, backend: Backend): Promise<void> {
  const child = startChild('crash', dir, JSON.stringify(stop), action, ...(backend === 'phone' ? ['phone'] : []));
  let output = '';
  let errors = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  await exited(child);
  expect({ signal: child.signalCode, output, errors }).toEqual({ signal: 'SIGKILL', output: '', errors: '' });
}

/** Runs the action with the stop in this process, its file calls frozen from there on (a closed tab). */
async function frozenPage(dir: string, files: ByteFileSystem, stop: StopPoint, action: Action): Promise<void> {
  let reached = false;
  const stopping = stoppingAt(files, stop, () => {
    reached = true;
    return freeze();
  });
  const { store } = makeStore(dir, stopping);
  void store.openBox<Item>('items').then((box) => crashAction(action)(box));
  // The page's work runs until the stop; what it would do after never reaches the files.
  for (let i = 0; i < 10_000 && !reached; i++) await new Promise((resolve) => setImmediate(resolve));
  expect(reached).toBe(true);
}

describe('a writer process killed', () => {
  it.each(
    cases.map(([name, action, stop, expected, recovered, options]) => {
      const backend = options?.backend ?? 'node';
      return [name, action, backend, stop, expected, recovered, options?.damage] as const;
    }),
  )(
    '%s (%s, %s backend)',
    async (_name, action, backend, stop, expected, recovered, damage) => {
      const { dir, files } = place(backend);
      const prepared = await openItems(dir, files());
      await fill(prepared.box);
      await prepared.store.closeAll();
      await damage?.(files(), `${dir}/items.box`);

      if (backend === 'web') await frozenPage(dir, files(), stop, action);
      else await killedChild(dir, stop, action, backend);

      const { store, box, recoveries } = await openItems(dir, files());
      expect(box.values).toEqual(expected());
      expect(recoveries.map((event) => event.kind)).toEqual(recovered);
      await box.add(item(9));
      await store.closeAll();
      const again = await openItems(dir, files());
      expect(again.box.values).toEqual([...expected(), item(9)]);
      expect(again.recoveries).toEqual([]);
      await again.store.closeAll();
    },
    20_000,
  );
});
