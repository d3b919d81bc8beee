// A writer process killed at chosen file calls: inside a frame, at each step of a
// compaction and of a replace. The next open must meet what the kill left (a torn tail,
// a compaction file) and come up with exactly the records that were on disk.
import type { RecoveryKind } from '../../src/record_store';
import { exited, startChild } from './childProcess';
import { appended, before, fill, replacement } from './crashActions';
import { item, openItems, tempDir } from './helpers';
import type { Item } from './itemRecord';
import type { StopPoint } from './stopAt';

type Case = [string, 'append' | 'compact' | 'replace', StopPoint, () => Item[], RecoveryKind[]];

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
];

describe('a writer process killed', () => {
  it.each(cases)(
    '%s (%s)',
    async (_name, action, stop, expected, recovered) => {
      const dir = tempDir();
      const prepared = await openItems(dir);
      await fill(prepared.box);
      await prepared.store.closeAll();

      const child = startChild('crash', dir, JSON.stringify(stop), action);
      let output = '';
      let errors = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      await exited(child);
      expect({ signal: child.signalCode, output, errors }).toEqual({ signal: 'SIGKILL', output: '', errors: '' });

      const { store, box, recoveries } = await openItems(dir);
      expect(box.values).toEqual(expected());
      expect(recoveries.map((event) => event.kind)).toEqual(recovered);
      await box.add(item(9));
      await store.closeAll();
      const again = await openItems(dir);
      expect(again.box.values).toEqual([...expected(), item(9)]);
      expect(again.recoveries).toEqual([]);
      await again.store.closeAll();
    },
    20_000,
  );
});
