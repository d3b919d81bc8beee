// Exclusive box locks between Node processes without native code: the lock file is
// created with its owner already written (a hard link of a finished temp file, which
// fails when the name exists), and a lock left by a dead process is taken over.
import * as fs from 'fs';

import { BoxLockedError } from '../errors';
import type { FileLock } from './types';

type Owner = { pid: number; started: string | null };

const heldHere = new Set<string>();

/** The process's start time from /proc, so a reused pid is not mistaken for the owner. */
function startTimeOf(pid: number): string | null {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

const self: Owner = { pid: process.pid, started: startTimeOf(process.pid) };

function readOwner(path: string): Owner | null {
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(path, 'utf8'));
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { pid, started } = parsed as Record<string, unknown>;
    if (typeof pid !== 'number') return null;
    return { pid, started: typeof started === 'string' ? started : null };
  } catch {
    return null; // missing, empty or unreadable: nobody we can find owns it
  }
}

function isAlive(owner: Owner): boolean {
  try {
    process.kill(owner.pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ESRCH') return false;
  }
  if (owner.started === null) return true;
  const started = startTimeOf(owner.pid);
  return started === null || started === owner.started;
}

function createWithOwner(path: string): boolean {
  const temp = `${path}.${process.pid}.${Date.now()}.tmp`;
  fs.writeFileSync(temp, JSON.stringify(self));
  try {
    fs.linkSync(temp, path);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    fs.rmSync(temp, { force: true });
  }
}

const TAKEOVER_STALE_MS = 10_000;

/** Replaces a dead owner's lock; a short-lived guard file keeps two takers apart. */
function takeOver(path: string, judged: string): boolean {
  const guard = `${path}.takeover`;
  try {
    fs.writeFileSync(guard, String(process.pid), { flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    // Another taker holds the guard; it may finish and remove it before we look.
    const guarded = fs.statSync(guard, { throwIfNoEntry: false });
    if (guarded && Date.now() - guarded.mtimeMs > TAKEOVER_STALE_MS) fs.rmSync(guard, { force: true });
    return false;
  }
  try {
    let current: string | null = null;
    try {
      current = fs.readFileSync(path, 'utf8');
    } catch {
      current = null;
    }
    if (current !== null && current !== judged) return false; // someone else got there first
    fs.rmSync(path, { force: true });
    return createWithOwner(path);
  } finally {
    fs.rmSync(guard, { force: true });
  }
}

function lockedBy(owner: Owner | null): BoxLockedError {
  const who = owner?.pid === process.pid ? 'this process' : `process ${owner?.pid ?? 'unknown'}`;
  return new BoxLockedError(`The box is already open in ${who}.`);
}

export async function lockFile(path: string): Promise<FileLock> {
  if (heldHere.has(path)) throw lockedBy(self);
  let acquired = false;
  let owner: Owner | null = null;
  for (let attempt = 0; attempt < 3 && !acquired; attempt++) {
    if (createWithOwner(path)) {
      acquired = true;
      break;
    }
    let content: string;
    try {
      content = fs.readFileSync(path, 'utf8');
    } catch {
      continue; // released meanwhile: try again
    }
    owner = readOwner(path);
    if (owner && owner.pid === self.pid && owner.started === self.started) throw lockedBy(owner);
    if (owner && isAlive(owner)) throw lockedBy(owner);
    acquired = takeOver(path, content);
  }
  if (!acquired) throw lockedBy(readOwner(path) ?? owner); // whoever won the takeover
  heldHere.add(path);
  let released = false;
  return {
    async release() {
      if (released) return;
      released = true;
      heldHere.delete(path);
      const owner = readOwner(path);
      if (owner && owner.pid === self.pid && owner.started === self.started) fs.rmSync(path, { force: true });
    },
  };
}
