// A test hook for the crash tests: a file system that kills its own process at a chosen
// file call, so a kill lands exactly inside a frame, a compaction or a replace.
import type { ByteFile, ByteFileSystem } from '@/record_store';

export interface StopPoint {
  /** The operation to stop at (any when absent): write, sync, close, remove, rename, open, … */
  readonly op?: string;
  /** A part of the file's path (any file when absent), e.g. "items.box", ".compact" or ".damaged-". */
  readonly file?: string;
  /** Which matching call: 1 for the first (the default). */
  readonly nth?: number;
  /** Stop before the call runs (the default) or right after it. */
  readonly when?: 'before' | 'after';
  /** For a write stopped before it: how much of it reaches the file first, as a share of its bytes. */
  readonly partial?: number;
  /**
   * For a write stopped before it, what a power loss may leave instead of a prefix: the whole length
   * with zeros from `partial` on ("zeros": the size was recorded, the blocks were not), or only the
   * bytes from `partial` on, the ones before it a hole ("reordered": later blocks reached the disk first).
   */
  readonly tear?: 'zeros' | 'reordered';
}

/** What reaches the file of a write torn at `stop`. */
async function tornWrite(file: ByteFile, position: number, bytes: Uint8Array, stop: StopPoint): Promise<void> {
  const cut = Math.floor(bytes.length * (stop.partial ?? 0));
  if (stop.tear === 'zeros') {
    const torn = new Uint8Array(bytes.length);
    torn.set(bytes.subarray(0, cut));
    await file.write(position, torn);
  } else if (stop.tear === 'reordered') {
    await file.write(position + cut, bytes.subarray(cut));
  } else if (stop.partial !== undefined) {
    await file.write(position, bytes.subarray(0, cut));
  }
}

/** Ends this process at once, as a power loss or the system ending an app would. */
const kill = (): Promise<never> => {
  process.kill(process.pid, 'SIGKILL');
  throw new Error('unreachable');
};

/**
 * `inner`, stopping at `stop`: by default the process is killed there. A test that keeps its process
 * (the browser's backend lives in its memory) passes `freeze` instead: that call and every later one
 * never end, so nothing more reaches the files, as after a closed tab.
 */
export function stoppingAt(
  inner: ByteFileSystem,
  stop: StopPoint,
  onStop: () => Promise<never> = kill,
): ByteFileSystem {
  let seen = 0;
  let stopped = false;
  const die = (): Promise<never> => {
    stopped = true;
    return onStop();
  };
  const matches = (op: string, path: string) =>
    (!stop.op || stop.op === op) && (!stop.file || path.includes(stop.file)) && ++seen === (stop.nth ?? 1);

  async function call<T>(op: string, path: string, run: () => Promise<T>): Promise<T> {
    if (stopped) return onStop();
    if (!matches(op, path)) return run();
    if (stop.when !== 'after') return die();
    await run();
    return die();
  }

  const wrap = (path: string, file: ByteFile): ByteFile => ({
    size: () => (stopped ? onStop() : file.size()),
    read: (position, length) => (stopped ? onStop() : file.read(position, length)),
    async write(position, bytes) {
      if (stopped) return onStop();
      if (matches('write', path)) {
        if (stop.when === 'after') await file.write(position, bytes);
        else await tornWrite(file, position, bytes, stop);
        return die();
      }
      return file.write(position, bytes);
    },
    truncate: file.truncate && ((length) => call('truncate', path, () => file.truncate!(length))),
    clear: () => call('clear', path, () => file.clear()),
    sync: () => call('sync', path, () => file.sync()),
    close: () => call('close', path, () => file.close()),
  });

  return {
    ensureDirectory: (path) => (stopped ? onStop() : inner.ensureDirectory(path)),
    exists: (path) => (stopped ? onStop() : inner.exists(path)),
    open: (path) => call('open', path, async () => wrap(path, await inner.open(path))),
    remove: (path) => call('remove', path, () => inner.remove(path)),
    rename: (from, to) => call('rename', from, () => inner.rename(from, to)),
    syncDirectory: inner.syncDirectory && ((path) => call('syncDirectory', path, () => inner.syncDirectory!(path))),
    lock: (path) => (stopped ? onStop() : inner.lock(path)),
  };
}

/** For `stoppingAt` in a process that goes on: the call never ends. */
export const freeze = (): Promise<never> => new Promise<never>(() => {});
