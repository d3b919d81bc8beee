// Reading a data file without opening it as a box: for the command-line tool, which
// must never cut, compact or lock a file the app may have open.
import { BoxIndex } from './BoxIndex';
import { readValue } from './codec';
import { scanFrames, UnreadableFrameError } from './frames';
import type { BoxKey } from './keys';
import type { TypeRegistry } from './TypeRegistry';

export interface BoxFileReport {
  readonly size: number;
  /** Good frames read, up to the torn tail or the unreadable frame. */
  readonly frames: number;
  /** Live entries in key order. */
  readonly entries: readonly { readonly key: BoxKey; readonly value: unknown }[];
  /** Frames that no longer hold a live value, counted as an open box counts them. */
  readonly deleted: number;
  /** Where opening would cut a torn or damaged tail; null when every frame is whole. */
  readonly cutAt: number | null;
  /** A good frame whose record cannot be read: opening would set the file aside. */
  readonly unreadable: { readonly offset: number; readonly message: string } | null;
}

export function inspectBoxFile(bytes: Uint8Array, registry: TypeRegistry): BoxFileReport {
  const index = new BoxIndex<unknown>();
  let frames = 0;
  let end = 0;
  let unreadable: BoxFileReport['unreadable'] = null;
  try {
    end = scanFrames(bytes, (key, hasValue, reader, offset, length) => {
      if (hasValue) index.load(key, readValue(reader, registry), offset, length);
      else index.loadDeletion(key);
      frames++;
    });
  } catch (error) {
    if (!(error instanceof UnreadableFrameError)) throw error;
    unreadable = { offset: error.offset, message: error.message };
  }
  return {
    size: bytes.length,
    frames,
    entries: index.entries().map(({ key, value }) => ({ key, value })),
    deleted: index.deleted,
    cutAt: unreadable || end === bytes.length ? null : end,
    unreadable,
  };
}
