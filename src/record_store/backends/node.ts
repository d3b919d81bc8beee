// Node's file system: tests, benchmarks and the command-line tool.
import * as fs from 'fs';

import { lockFile } from './nodeLock';
import type { ByteFile, ByteFileSystem } from './types';

function call<T>(run: (done: (error: NodeJS.ErrnoException | null, result: T) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => run((error, result) => (error ? reject(error) : resolve(result))));
}

function openFile(fd: number): ByteFile {
  return {
    size: () => call<fs.Stats>((done) => fs.fstat(fd, done)).then((stat) => stat.size),
    async read(position, length) {
      const target = new Uint8Array(length);
      let filled = 0;
      while (filled < length) {
        const count = await call<number>((done) =>
          fs.read(fd, target, filled, length - filled, position + filled, done),
        );
        if (count === 0) break;
        filled += count;
      }
      return filled === length ? target : target.subarray(0, filled);
    },
    async write(position, bytes) {
      let written = 0;
      while (written < bytes.length) {
        written += await call<number>((done) =>
          fs.write(fd, bytes, written, bytes.length - written, position + written, done),
        );
      }
    },
    truncate: (length) => call<void>((done) => fs.ftruncate(fd, length, (error) => done(error, undefined))),
    clear: () => call<void>((done) => fs.ftruncate(fd, 0, (error) => done(error, undefined))),
    sync: () => call<void>((done) => fs.fsync(fd, (error) => done(error, undefined))),
    close: () => call<void>((done) => fs.close(fd, (error) => done(error, undefined))),
  };
}

export const nodeFiles = {
  async ensureDirectory(path) {
    await fs.promises.mkdir(path, { recursive: true });
  },
  async exists(path) {
    return fs.existsSync(path);
  },
  async open(path) {
    // 'a+' would force every write to the end; 'r+' needs the file to exist.
    if (!fs.existsSync(path)) fs.closeSync(fs.openSync(path, 'a'));
    return openFile(await call<number>((done) => fs.open(path, 'r+', done)));
  },
  async remove(path) {
    await fs.promises.rm(path, { force: true });
  },
  async rename(from, to) {
    await fs.promises.rename(from, to);
  },
  async syncDirectory(path) {
    const handle = await fs.promises.open(path, 'r');
    try {
      await handle.sync();
    } catch (error) {
      // Some file systems cannot sync a directory; their entries are as durable as they get.
      if (!['EINVAL', 'EISDIR', 'EPERM', 'EBADF'].includes((error as NodeJS.ErrnoException).code ?? '')) throw error;
    } finally {
      await handle.close();
    }
  },
  lock: lockFile,
} satisfies ByteFileSystem;
