// A test-only record type, so the engine is tested apart from the app's models.
import type { RecordAdapter } from '@/record_store';

/** A test-only record: an id, a name and an optional nested note. */
export class Item {
  constructor(
    readonly id: number,
    readonly name: string | null,
    readonly note: Note | null = null,
  ) {}
}

export class Note {
  constructor(readonly text: string) {}
}

export const itemAdapter: RecordAdapter<Item> = {
  typeId: 0,
  type: Item,
  fieldCount: 3,
  write: (item) => [item.id, item.name, item.note],
  read(fields) {
    const id = fields.get(0);
    const name = fields.get(1) ?? null;
    const note = fields.get(2) ?? null;
    if (typeof id !== 'number') throw new Error('Item.id must be a number');
    if (name !== null && typeof name !== 'string') throw new Error('Item.name must be text');
    if (note !== null && !(note instanceof Note)) throw new Error('Item.note must be a Note');
    return new Item(id, name, note);
  },
};

export const noteAdapter: RecordAdapter<Note> = {
  typeId: 1,
  type: Note,
  fieldCount: 1,
  write: (note) => [note.text],
  read: (fields) => new Note(String(fields.get(0))),
};

/** The crash tests' records: the key, and a version with padding of a few hundred bytes to a few kilobytes. */
export const versionedItem = (key: number, version: number) =>
  new Item(key, `v${version} ${'·'.repeat((key * 37) % 1500)}`);

export const versionOf = (value: Item | undefined): number => (value ? Number(value.name?.split(' ')[0].slice(1)) : -1);
