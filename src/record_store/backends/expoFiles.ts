// Phones: box files in the app's documents directory through expo-file-system.
// Its handles have no in-place truncation (the store cuts through a side file) and
// no fsync; a move onto an existing name is not atomic, so the store never asks for one.
import { Directory, File, type FileHandle, FileMode, Paths } from 'expo-file-system';

import { BoxLockedError } from '../errors';
import type { ByteFile, ByteFileSystem, FileLock } from './types';

function openHandle(file: File): ByteFile {
  let handle: FileHandle | null = file.open(FileMode.ReadWrite);
  const current = () => {
    if (!handle) throw new Error(`File ${file.uri} is closed.`);
    return handle;
  };
  return {
    async size() {
      return current().size ?? 0;
    },
    async read(position, length) {
      const h = current();
      h.offset = position;
      const first = h.readBytes(length);
      if (first.length === length || first.length === 0) return first;
      const out = new Uint8Array(length);
      out.set(first);
      let filled = first.length;
      while (filled < length) {
        const more = h.readBytes(length - filled);
        if (more.length === 0) break;
        out.set(more, filled);
        filled += more.length;
      }
      return out.subarray(0, filled);
    },
    async write(position, bytes) {
      const h = current();
      h.offset = position;
      h.writeBytes(bytes);
    },
    async clear() {
      current();
      // A second handle opened in truncate mode empties the file; this one stays open.
      file.open(FileMode.Truncate).close();
    },
    async sync() {
      // Not offered by the handle; a closed handle's bytes are with the OS, which survives an app crash.
    },
    async close() {
      handle?.close();
      handle = null;
    },
  };
}

/** Only one JavaScript runtime of the app writes the boxes; the lock holds within it. */
const heldHere = new Set<string>();

export const byteFiles = {
  async ensureDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  async exists(path) {
    return new File(path).exists;
  },
  async open(path) {
    const file = new File(path);
    if (!file.exists) file.create();
    return openHandle(file);
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async rename(from, to) {
    await new File(from).move(new File(to));
  },
  async lock(path): Promise<FileLock> {
    if (heldHere.has(path)) throw new BoxLockedError('The box is already open.');
    const file = new File(path);
    if (!file.exists) file.create();
    file.open(FileMode.Append).close();
    heldHere.add(path);
    let held = true;
    return {
      async release() {
        if (held) heldHere.delete(path);
        held = false;
      },
    };
  },
} satisfies ByteFileSystem;

/** The app's private documents directory. */
export function documentsDirectory(): string {
  return Paths.document.uri;
}
