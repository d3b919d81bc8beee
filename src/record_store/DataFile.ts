// The data file of an open box: appends at its end, emptying, cutting a damaged tail
// and swapping in a compacted copy, each leaving a file that opens correctly.
import type { ByteFile, ByteFileSystem } from './backends/types';
import { type BoxPaths, copyRanges, cutDataFile, replaceDataFile, resolveDataFile } from './BoxFiles';
import { scanFrames } from './frames';
import type { BoxKey } from './keys';

export interface FramePlace {
  offset: number;
  length: number;
}

export interface DataFileContext {
  readonly files: ByteFileSystem;
  readonly paths: BoxPaths;
  readonly log: (line: string) => void;
  /** Told when reopening after a failed swap had to finish or drop a compaction. */
  readonly recovered: (kind: 'compaction-dropped' | 'compaction-restored') => void;
}

export class DataFile {
  private brokenBy: { error: unknown } | null = null;
  /**
   * Called when a failed swap made the file be reopened from disk, with where each
   * key's frame lies now and how many frames the file holds.
   */
  onRelocate: (places: Map<BoxKey, FramePlace>, frames: number) => void = () => undefined;

  constructor(
    private readonly ctx: DataFileContext,
    private file: ByteFile,
    /** Where the next frame goes: the end of the last good frame. */
    public end: number,
    /** Set when bytes that are not frames may lie after `end`. */
    private dirtyTail: boolean,
  ) {}

  get isBroken(): boolean {
    return this.brokenBy !== null;
  }

  private ensureUsable(): void {
    if (this.brokenBy) throw this.brokenBy.error;
  }

  /** Appends whole frames at the end; returns their offset. A failure leaves none of the bytes behind. */
  async append(bytes: Uint8Array): Promise<number> {
    this.ensureUsable();
    if (this.dirtyTail) await this.cutTail();
    const start = this.end;
    try {
      await this.file.write(start, bytes);
    } catch (error) {
      // A shorter later write would leave this batch's tail behind it, where its whole frames would read as live.
      this.dirtyTail = true;
      await this.cutTail().catch((cutError: unknown) =>
        this.ctx.log(`Could not cut a failed write: ${String(cutError)}`),
      );
      throw error;
    }
    this.end = start + bytes.length;
    return start;
  }

  /** Cuts everything after `end`. */
  async cutTail(): Promise<void> {
    this.ensureUsable();
    const length = this.end;
    await this.swap((release) => cutDataFile(this.ctx.files, this.ctx.paths, this.file, length, release));
    this.dirtyTail = false;
  }

  async clear(): Promise<void> {
    this.ensureUsable();
    await this.file.clear();
    this.end = 0;
    this.dirtyTail = false;
  }

  /** Rewrites the file to hold exactly `frames`, in the order given. */
  async compact(frames: readonly FramePlace[]): Promise<void> {
    this.ensureUsable();
    let size = 0;
    await this.swap((release) =>
      replaceDataFile(
        this.ctx.files,
        this.ctx.paths,
        async (target) => {
          size = await copyRanges(this.file, target, frames);
        },
        release,
      ),
    );
    this.end = size;
    this.dirtyTail = false;
  }

  /**
   * Makes the file hold exactly `bytes` in one crash-safe step: after a crash the data
   * file is either the old one, whole, or the new one. Resolves once the new file is in
   * place; rejects when the old file is still the one on disk.
   */
  async replace(bytes: Uint8Array): Promise<void> {
    this.ensureUsable();
    let landed = false;
    try {
      await this.swap(
        (release) => replaceDataFile(this.ctx.files, this.ctx.paths, (target) => target.write(0, bytes), release),
        (found) => (landed = sameBytes(found, bytes)),
      );
    } catch (error) {
      // The swap failed after the old file was gone: the new one may be what is on disk now.
      if (!landed) throw error;
      this.ctx.log(
        `Box file ${this.ctx.paths.data}: the new content is in place although the swap reported ${String(error)}`,
      );
    }
    this.end = bytes.length;
    this.dirtyTail = false;
  }

  async close(): Promise<void> {
    if (!this.brokenBy) await this.file.close();
  }

  private async swap(
    run: (release: () => Promise<void>) => Promise<ByteFile>,
    reopened: (bytes: Uint8Array) => void = () => undefined,
  ): Promise<void> {
    let released = false;
    const release = async () => {
      released = true;
      await this.file.close();
    };
    try {
      this.file = await run(release);
    } catch (error) {
      if (released) reopened(await this.reopen());
      throw error;
    }
  }

  /** After a swap failed halfway: take whichever whole file is on disk and find the frames in it again. */
  private async reopen(): Promise<Uint8Array> {
    try {
      await resolveDataFile(this.ctx.files, this.ctx.paths, this.ctx.log, this.ctx.recovered);
      const file = await this.ctx.files.open(this.ctx.paths.data);
      const size = await file.size();
      const bytes = await file.read(0, size);
      const places = new Map<BoxKey, FramePlace>();
      let frames = 0;
      const { end } = scanFrames(
        bytes,
        (key, hasValue, _reader, offset, length) => {
          frames++;
          if (hasValue) places.set(key, { offset, length });
          else places.delete(key);
        },
        ({ key }) => {
          frames++;
          if (key !== undefined) places.delete(key);
        },
      );
      this.file = file;
      this.end = end;
      this.dirtyTail = end < size;
      this.onRelocate(places, frames);
      return bytes;
    } catch (error) {
      this.brokenBy = { error };
      this.ctx.log(`Box file ${this.ctx.paths.data} could not be reopened: ${String(error)}`);
      throw error;
    }
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
