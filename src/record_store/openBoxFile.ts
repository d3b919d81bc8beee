import type { ByteFileSystem } from './backends/types';
import { Box } from './Box';
import { boxPaths, keepCopy, resolveDataFile } from './BoxFiles';
import { BoxIndex } from './BoxIndex';
import { readValue } from './codec';
import { DataFile } from './DataFile';
import { messages } from './errors';
import { scanFrames, unreadableReason } from './frames';
import type { RecoveryEvent, RecoverySink } from './recovery';
import type { TypeRegistry } from './TypeRegistry';

// Read once into this module: under Node's TypeScript loader an imported name is read
// through a getter at every use, which showed in profiles of opening a box.
const readStoredValue = readValue;

export interface OpenContext {
  readonly directory: string;
  readonly files: ByteFileSystem;
  readonly registry: TypeRegistry;
  readonly log: (line: string) => void;
  readonly recoveryLog: RecoverySink;
  readonly onClosed: () => void;
}

/** Locks the box's files, repairs what a crash left, and reads every frame into memory. */
export async function openBoxFile<T>(name: string, ctx: OpenContext): Promise<Box<T>> {
  const { files, registry, log } = ctx;
  const paths = boxPaths(ctx.directory, name);
  const recovered = (event: Omit<RecoveryEvent, 'box'>) => {
    try {
      ctx.recoveryLog({ box: name, ...event });
    } catch (error) {
      log(`The recovery log failed: ${String(error)}`);
    }
  };
  await files.ensureDirectory(ctx.directory);
  // Locked before anything is repaired: the owner may be in the middle of a compaction.
  const lock = await files.lock(paths.lock);
  try {
    await resolveDataFile(files, paths, log, (kind) => recovered({ kind }));
    const handle = await files.open(paths.data);
    const size = await handle.size();
    const bytes = size > 0 ? await handle.read(0, size) : new Uint8Array(0);
    const index = new BoxIndex<T>();
    const scan = scanFrames(
      bytes,
      (key, hasValue, reader, offset, length) => {
        if (hasValue) index.load(key, readStoredValue(reader, registry) as T, offset, length);
        else index.loadDeletion(key);
      },
      ({ key }) => {
        // The frame is dead, and so is the older value it replaced: that one is out of date.
        index.deleted++;
        if (key !== undefined) index.loadDeletion(key);
      },
    );
    const { damage, unreadable } = scan;

    // Anything more than a write cut short: the original stays aside, byte for byte, before the repair touches it.
    let keptAs: string | null | undefined;
    if (unreadable.length > 0 || (damage && !damage.tornTail)) {
      const aside = paths.aside(unreadable.length > 0 ? 'unreadable' : 'damaged', Date.now());
      keptAs = (await keepCopy(files, paths.directory, aside, bytes)) ? aside : null;
    }
    if (unreadable.length > 0) {
      const skipped = unreadable.map((frame) => ({ offset: frame.offset, reason: unreadableReason(frame.error) }));
      log(
        `Box "${name}" holds ${unreadable.length} record(s) that cannot be read (${skipped
          .map((s) => `offset ${s.offset}: ${s.reason}`)
          .join('; ')}); they were skipped` + (keptAs ? ` and the file was kept as ${keptAs}.` : '.'),
      );
      recovered({ kind: 'unreadable-records', offset: unreadable[0].offset, skipped, keptAs });
    }
    if (damage) {
      log(messages.recoveringCorrupted);
      recovered({
        kind: damage.tornTail ? 'torn-tail' : 'damaged-frames',
        offset: damage.offset,
        bytesDropped: damage.bytesDropped,
        wholeFramesDropped: damage.wholeFramesAfter,
        ...(damage.tornTail ? {} : { keptAs }),
      });
    }

    const file = new DataFile(
      { files, paths, log, recovered: (kind) => recovered({ kind }) },
      handle,
      scan.end,
      damage !== null,
    );
    const box = new Box<T>(name, { registry, log, lock, onClosed: ctx.onClosed }, file, index);
    if (unreadable.length > 0) {
      // Rewriting the live frames drops the unreadable ones (and any damaged tail) for good.
      await box
        .compact()
        .catch((error: unknown) => log(`Box "${name}": the unreadable records stay for now: ${String(error)}`));
    } else if (damage) {
      await file
        .cutTail()
        .catch((error: unknown) => log(`Box "${name}": the damaged tail stays for now: ${String(error)}`));
    }
    return box;
  } catch (error) {
    await lock.release().catch(() => undefined);
    throw error;
  }
}
