// Reading a data file without opening it as a box: for the command-line tool, which
// must never cut, compact or lock a file the app may have open.
import { BoxIndex } from './BoxIndex';
import { readValue } from './codec';
import { type FrameDamage, scanFrames, unreadableReason } from './frames';
import type { BoxKey } from './keys';
import type { TypeRegistry } from './TypeRegistry';

export interface BoxFileReport {
  readonly size: number;
  /** Whole frames read up to the first bad one, the unreadable ones included. */
  readonly frames: number;
  /** Live entries in key order, as opening would load them. */
  readonly entries: readonly { readonly key: BoxKey; readonly value: unknown }[];
  /** Frames that no longer hold a live value, counted as an open box counts them. */
  readonly deleted: number;
  /** Where opening would cut the file, and whether that is only a write cut short; null when every frame is whole. */
  readonly damage: FrameDamage | null;
  /** Whole frames whose record cannot be read: opening skips them and keeps the file aside. */
  readonly unreadable: readonly { readonly offset: number; readonly message: string }[];
}

export function inspectBoxFile(bytes: Uint8Array, registry: TypeRegistry): BoxFileReport {
  const index = new BoxIndex<unknown>();
  let frames = 0;
  const scan = scanFrames(
    bytes,
    (key, hasValue, reader, offset, length) => {
      if (hasValue) index.load(key, readValue(reader, registry), offset, length);
      else index.loadDeletion(key);
      frames++;
    },
    ({ key }) => {
      frames++;
      index.deleted++;
      if (key !== undefined) index.loadDeletion(key);
    },
  );
  return {
    size: bytes.length,
    frames,
    entries: index.entries().map(({ key, value }) => ({ key, value })),
    deleted: index.deleted,
    damage: scan.damage,
    unreadable: scan.unreadable.map((frame) => ({ offset: frame.offset, message: unreadableReason(frame.error) })),
  };
}
