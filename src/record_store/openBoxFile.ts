import type { ByteFileSystem } from './backends/types';
import { Box } from './Box';
import { boxPaths, resolveDataFile } from './BoxFiles';
import { BoxIndex } from './BoxIndex';
import { readValue } from './codec';
import { DataFile } from './DataFile';
import { messages } from './errors';
import { scanFrames, UnreadableFrameError } from './frames';
import type { TypeRegistry } from './TypeRegistry';

export interface OpenContext {
  readonly directory: string;
  readonly files: ByteFileSystem;
  readonly registry: TypeRegistry;
  readonly log: (line: string) => void;
  readonly onClosed: () => void;
}

/** Locks the box's files, repairs what a crash left, and reads every frame into memory. */
export async function openBoxFile<T>(name: string, ctx: OpenContext): Promise<Box<T>> {
  const { files, registry, log } = ctx;
  const paths = boxPaths(ctx.directory, name);
  await files.ensureDirectory(ctx.directory);
  // Locked before anything is repaired: the owner may be in the middle of a compaction.
  const lock = await files.lock(paths.lock);
  try {
    await resolveDataFile(files, paths, log);
    let handle = await files.open(paths.data);
    let size = await handle.size();
    const bytes = size > 0 ? await handle.read(0, size) : new Uint8Array(0);
    let index = new BoxIndex<T>();
    let end: number;
    try {
      end = scanFrames(bytes, (key, hasValue, reader, offset, length) => {
        if (hasValue) index.load(key, readValue(reader, registry) as T, offset, length);
        else index.loadDeletion(key);
      });
    } catch (error) {
      if (!(error instanceof UnreadableFrameError)) throw error;
      // The box is a cache: one unreadable record must not keep the app from starting.
      await handle.close();
      const aside = paths.aside(Date.now());
      await files.rename(paths.data, aside);
      log(
        `Box "${name}" holds a record that cannot be read (${error.message}, frame at offset ${error.offset}); ` +
          `its file was kept as ${aside} and the box opens empty.`,
      );
      handle = await files.open(paths.data);
      index = new BoxIndex<T>();
      end = 0;
      size = 0;
    }
    const file = new DataFile({ files, paths, log }, handle, end, end < size);
    if (end < size) {
      log(messages.recoveringCorrupted);
      await file.cutTail().catch((error: unknown) => log(`Box "${name}": the damaged tail stays for now: ${String(error)}`));
    }
    return new Box<T>(name, { registry, log, lock, onClosed: ctx.onClosed }, file, index);
  } catch (error) {
    await lock.release().catch(() => undefined);
    throw error;
  }
}
