// What the record store needs of a platform's files. Deliberately small: the store
// builds its crash guarantees from these operations alone, so a platform that lacks
// in-place truncation or an atomic replace can still be a backend.

/** An open file, read and written at explicit positions. */
export interface ByteFile {
  size(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /**
   * Writes all of `bytes` at `position`, growing the file as needed. When it fails,
   * any prefix of `bytes` may have reached the file.
   */
  write(position: number, bytes: Uint8Array): Promise<void>;
  /**
   * Shortens the file to `length` in place. Absent where the platform cannot do
   * that; the store then rewrites the kept bytes through a side file and a rename.
   */
  truncate?(length: number): Promise<void>;
  /** Empties the file; the handle stays usable. */
  clear(): Promise<void>;
  /** Makes what was written durable before the store depends on it (a no-op where not offered). */
  sync(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive hold on a lock file, released on close. */
export interface FileLock {
  release(): Promise<void>;
}

export interface ByteFileSystem {
  /** Creates the directory with its parents; nothing happens when it exists. */
  ensureDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens for reading and writing, creating an empty file when missing. */
  open(path: string): Promise<ByteFile>;
  /** Nothing happens when the file is missing. */
  remove(path: string): Promise<void>;
  /**
   * Gives `from` the name `to`, which must not exist. The store only relies on a file
   * being found under one of the two names afterwards, whole, even after a crash.
   */
  rename(from: string, to: string): Promise<void>;
  /**
   * Makes the directory's entries (files created, removed, renamed) durable. Absent where
   * the platform offers no way; the README says what that leaves after a power loss.
   */
  syncDirectory?(path: string): Promise<void>;
  /**
   * Takes the lock file at `path` exclusively, failing with BoxLockedError while someone
   * else holds it: another process where the platform can tell, else this process.
   */
  lock(path: string): Promise<FileLock>;
}

/** Joins a directory and a file name the way every backend accepts. */
export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}
