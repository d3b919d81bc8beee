// The files behind one box and the file-level steps that must survive a crash:
// resolving a half-finished compaction, cutting a torn tail, replacing the data file.
import { type ByteFile, type ByteFileSystem, joinPath } from './backends/types';
import { messages, RecordStoreError } from './errors';

export const COPY_BUFFER_SIZE = 64000;

export interface BoxPaths {
  readonly directory: string;
  readonly data: string;
  readonly compaction: string;
  readonly lock: string;
  /** Where the original of a repaired data file is kept for diagnosis. */
  aside(reason: 'damaged' | 'unreadable', stamp: number): string;
}

export function boxPaths(directory: string, name: string): BoxPaths {
  return {
    directory,
    data: joinPath(directory, `${name}.box`),
    compaction: joinPath(directory, `${name}.compact`),
    lock: joinPath(directory, `${name}.lock`),
    aside: (reason, stamp) => joinPath(directory, `${name}.${reason}-${stamp}.box`),
  };
}

/**
 * A data file beside a compaction file means the compaction did not finish: the data
 * file is still whole. A compaction file alone means the old data file was already
 * removed: the compaction file is whole and takes its place.
 */
export async function resolveDataFile(
  files: ByteFileSystem,
  paths: BoxPaths,
  log: (line: string) => void,
  recovered: (kind: 'compaction-dropped' | 'compaction-restored') => void = () => undefined,
): Promise<void> {
  const hasData = await files.exists(paths.data);
  const hasCompaction = await files.exists(paths.compaction);
  if (hasData && hasCompaction) {
    await files.remove(paths.compaction);
    recovered('compaction-dropped');
  } else if (!hasData && hasCompaction) {
    log(messages.restoringCompacted);
    await files.rename(paths.compaction, paths.data);
    await files.syncDirectory?.(paths.directory);
    recovered('compaction-restored');
  }
}

/** Writes a copy of `bytes` under `path` in `directory` and makes it durable; false when that failed. */
export async function keepCopy(
  files: ByteFileSystem,
  directory: string,
  path: string,
  bytes: Uint8Array,
): Promise<boolean> {
  let file: ByteFile | null = null;
  try {
    await files.remove(path);
    file = await files.open(path);
    await file.write(0, bytes);
    await file.sync();
    await file.close();
    await files.syncDirectory?.(directory);
    return true;
  } catch {
    await file?.close().catch(() => undefined);
    return false;
  }
}

/**
 * Replaces the data file by a new one written through the compaction file, in the
 * order resolveDataFile relies on: the new file is whole and durable (its bytes and,
 * where the backend can, its directory entry) before the old one goes. `release` closes the current data file just before the swap. When this
 * fails before `release`, the current file is untouched and still open; after it,
 * the caller reopens through resolveDataFile. Returns the new data file, open.
 */
export async function replaceDataFile(
  files: ByteFileSystem,
  paths: BoxPaths,
  fill: (target: ByteFile) => Promise<void>,
  release: () => Promise<void>,
): Promise<ByteFile> {
  await files.remove(paths.compaction);
  const target = await files.open(paths.compaction);
  try {
    await fill(target);
    await target.sync();
    await target.close();
    await files.syncDirectory?.(paths.directory);
  } catch (error) {
    await target.close().catch(() => undefined);
    await files.remove(paths.compaction).catch(() => undefined);
    throw error;
  }
  await release();
  await files.remove(paths.data);
  await files.rename(paths.compaction, paths.data);
  await files.syncDirectory?.(paths.directory);
  return files.open(paths.data);
}

/** Copies byte ranges of `source` one after the other into `target` through fixed-size buffers. */
export async function copyRanges(
  source: ByteFile,
  target: ByteFile,
  ranges: readonly { readonly offset: number; readonly length: number }[],
): Promise<number> {
  const out = new Uint8Array(COPY_BUFFER_SIZE);
  let filled = 0;
  let written = 0;
  let chunk: Uint8Array = new Uint8Array(0);
  let chunkStart = 0;
  for (const range of ranges) {
    let position = range.offset;
    let left = range.length;
    while (left > 0) {
      if (position < chunkStart || position >= chunkStart + chunk.length) {
        chunk = await source.read(position, COPY_BUFFER_SIZE);
        chunkStart = position;
        if (chunk.length === 0) throw new RecordStoreError(messages.compactionEof);
      }
      const from = position - chunkStart;
      const count = Math.min(left, chunk.length - from, COPY_BUFFER_SIZE - filled);
      out.set(chunk.subarray(from, from + count), filled);
      filled += count;
      position += count;
      left -= count;
      if (filled === COPY_BUFFER_SIZE) {
        await target.write(written, out);
        written += filled;
        filled = 0;
      }
    }
  }
  if (filled > 0) await target.write(written, out.subarray(0, filled));
  return written + filled;
}

/**
 * Shortens the open data file to `length`: in place where the backend can, else by
 * copying the kept bytes through the compaction file. Returns the file to use next:
 * the same handle, or the new file. See replaceDataFile for what a failure leaves.
 */
export async function cutDataFile(
  files: ByteFileSystem,
  paths: BoxPaths,
  file: ByteFile,
  length: number,
  release: () => Promise<void>,
): Promise<ByteFile> {
  if (file.truncate) {
    await file.truncate(length);
    await file.sync();
    return file;
  }
  return replaceDataFile(
    files,
    paths,
    async (target) => void (await copyRanges(file, target, [{ offset: 0, length }])),
    release,
  );
}
