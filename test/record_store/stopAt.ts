// A test hook for the crash tests: a file system that kills its own process at a chosen
// file call, so a kill lands exactly inside a frame, a compaction or a replace.
import type { ByteFile, ByteFileSystem } from '../../src/record_store';

export interface StopPoint {
  /** The operation to stop at (any when absent): write, sync, close, remove, rename, open, … */
  readonly op?: string;
  /** The end of the file's path (any file when absent), e.g. "items.box" or ".compact". */
  readonly file?: string;
  /** Which matching call: 1 for the first (the default). */
  readonly nth?: number;
  /** Stop before the call runs (the default) or right after it. */
  readonly when?: 'before' | 'after';
  /** For a write stopped before it: how much of it reaches the file first, as a share of its bytes. */
  readonly partial?: number;
}

const die = (): never => {
  process.kill(process.pid, 'SIGKILL');
  throw new Error('unreachable');
};

export function stoppingAt(inner: ByteFileSystem, stop: StopPoint): ByteFileSystem {
  let seen = 0;
  const matches = (op: string, path: string) =>
    (!stop.op || stop.op === op) && (!stop.file || path.endsWith(stop.file)) && ++seen === (stop.nth ?? 1);

  async function call<T>(op: string, path: string, run: () => Promise<T>): Promise<T> {
    if (!matches(op, path)) return run();
    if (stop.when !== 'after') die();
    const result = await run();
    return die() ?? result;
  }

  const wrap = (path: string, file: ByteFile): ByteFile => ({
    size: () => file.size(),
    read: (position, length) => file.read(position, length),
    async write(position, bytes) {
      if (matches('write', path)) {
        if (stop.when === 'after') {
          await file.write(position, bytes);
        } else if (stop.partial !== undefined) {
          await file.write(position, bytes.subarray(0, Math.floor(bytes.length * stop.partial)));
        }
        die();
      }
      return file.write(position, bytes);
    },
    truncate: file.truncate && ((length) => call('truncate', path, () => file.truncate!(length))),
    clear: () => call('clear', path, () => file.clear()),
    sync: () => call('sync', path, () => file.sync()),
    close: () => call('close', path, () => file.close()),
  });

  return {
    ensureDirectory: (path) => inner.ensureDirectory(path),
    exists: (path) => inner.exists(path),
    open: (path) => call('open', path, async () => wrap(path, await inner.open(path))),
    remove: (path) => call('remove', path, () => inner.remove(path)),
    rename: (from, to) => call('rename', from, () => inner.rename(from, to)),
    syncDirectory: inner.syncDirectory && ((path) => call('syncDirectory', path, () => inner.syncDirectory!(path))),
    lock: (path) => inner.lock(path),
  };
}
