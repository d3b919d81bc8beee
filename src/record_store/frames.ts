// The data file is a plain sequence of frames:
// [length u32][key][value, absent in a deletion frame][CRC-32 of everything before, u32].
import { ByteReader } from './ByteReader';
import type { ByteWriter } from './ByteWriter';
import { writeValue } from './codec';
import { crc32, crc32Words, wordView } from './crc32';
import { DataEndedError, InvalidDataError, messages, RecordStoreError } from './errors';
import type { BoxKey } from './keys';
import type { TypeRegistry } from './TypeRegistry';

// Read once into this module: under Node's TypeScript loader an imported name is read
// through a getter at every use, which showed in profiles of opening a box.
const checksum = crc32Words;

const KEY_INT = 0;
const KEY_TEXT = 1;
/** Length field and checksum: the smallest possible frame. */
export const FRAME_OVERHEAD = 8;

function writeKey(w: ByteWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    w.byte(KEY_INT);
    w.uint32(key);
  } else {
    w.byte(KEY_TEXT);
    w.shortText(key);
  }
}

function closeFrame(w: ByteWriter, start: number): number {
  const length = w.length - start + 4;
  w.uint32At(start, length);
  w.uint32(crc32(w.written, start, w.length));
  return length;
}

/** Appends a value frame; returns its length. */
export function writeFrame(w: ByteWriter, key: BoxKey, value: unknown, registry: TypeRegistry): number {
  const start = w.length;
  w.uint32(0);
  writeKey(w, key);
  writeValue(w, value, registry);
  return closeFrame(w, start);
}

/** Appends a frame that removes `key`; returns its length. */
export function writeDeletionFrame(w: ByteWriter, key: BoxKey): number {
  const start = w.length;
  w.uint32(0);
  writeKey(w, key);
  return closeFrame(w, start);
}

/**
 * Called for each good frame. The value, if any, lies in reader[reader.offset, reader.end);
 * `hasValue` is false for a deletion frame.
 */
export type FrameVisitor = (key: BoxKey, hasValue: boolean, reader: ByteReader, offset: number, length: number) => void;

function readKey(r: ByteReader): BoxKey {
  const kind = r.byte();
  if (kind === KEY_INT) return r.uint32();
  if (kind === KEY_TEXT) return r.utf8(r.byte());
  throw new InvalidDataError(messages.unsupportedKey);
}

/** A frame whose length and checksum hold but whose key or value cannot be read. */
export interface UnreadableFrame {
  readonly offset: number;
  readonly length: number;
  /** The frame's key when the key itself could be read. */
  readonly key: BoxKey | undefined;
  readonly error: unknown;
}

/** Where the walk met a frame that is not whole, and what lies after it. */
export interface FrameDamage {
  /** Where the first bad frame starts: the file is cut here. */
  readonly offset: number;
  readonly bytesDropped: number;
  /** Frames after `offset` whose length and checksum hold, which the cut drops with it. */
  readonly wholeFramesAfter: number;
  /**
   * Only an incomplete last frame: what a write cut short by a crash leaves. Anything
   * else (a bad length or checksum with more behind it) is damage.
   */
  readonly tornTail: boolean;
}

export interface FrameScan {
  /** Where the good frames end: the file's length when every frame is whole. */
  readonly end: number;
  /** Whole frames that the visitor could not read, in file order. */
  readonly unreadable: readonly UnreadableFrame[];
  readonly damage: FrameDamage | null;
}

/** The length of a whole frame at `offset` (length field and checksum hold), else 0. */
function wholeFrameAt(bytes: Uint8Array, view: DataView, words: Int32Array, offset: number): number {
  if (bytes.length - offset < FRAME_OVERHEAD) return 0;
  const length = view.getUint32(offset, true);
  if (length < FRAME_OVERHEAD || length > bytes.length - offset) return 0;
  const body = offset + length - 4;
  return crc32Words(bytes, words, offset, body) === view.getUint32(body, true) ? length : 0;
}

/** Counts the whole frames that can be found after a bad one, by trying every offset behind it. */
export function countWholeFramesAfter(bytes: Uint8Array, badOffset: number): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const words = wordView(bytes);
  let count = 0;
  let offset = badOffset + 1;
  while (offset <= bytes.length - FRAME_OVERHEAD) {
    const length = wholeFrameAt(bytes, view, words, offset);
    if (length === 0) {
      offset++;
      continue;
    }
    count++;
    offset += length;
  }
  return count;
}

/**
 * Walks the frames from offset 0 and stops at the first one that is torn or damaged.
 * A whole frame that the visitor cannot read is reported to `unreadable` (when given)
 * and skipped; the walk goes on behind it.
 */
export function scanFrames(
  bytes: Uint8Array,
  visit: FrameVisitor,
  unreadable: (frame: UnreadableFrame) => void = () => undefined,
): FrameScan {
  const size = bytes.length;
  const reader = new ByteReader(bytes);
  reader.shareTexts();
  const view = reader.view;
  const words = wordView(bytes);
  const skipped: UnreadableFrame[] = [];
  let offset = 0;
  while (size - offset >= 4) {
    const length = view.getUint32(offset, true);
    const body = offset + length - 4;
    if (
      length < FRAME_OVERHEAD ||
      length > size - offset ||
      checksum(bytes, words, offset, body) !== view.getUint32(body, true)
    )
      break;
    reader.offset = offset + 4;
    reader.end = body;
    let key: BoxKey | undefined;
    try {
      key = readKey(reader);
      visit(key, reader.offset < body, reader, offset, length);
    } catch (error) {
      const frame: UnreadableFrame = { offset, length, key, error };
      skipped.push(frame);
      unreadable(frame);
    }
    offset += length;
  }
  if (offset === size) return { end: offset, unreadable: skipped, damage: null };
  const wholeFramesAfter = countWholeFramesAfter(bytes, offset);
  const remaining = size - offset;
  // A write cut short leaves the start of a real frame: a length beyond the end, then a key kind.
  const length = remaining >= 4 ? view.getUint32(offset, true) : 0;
  const keyKind = remaining >= 5 ? bytes[offset + 4] : KEY_INT;
  const startsAFrame = length >= FRAME_OVERHEAD && length > remaining && (keyKind === KEY_INT || keyKind === KEY_TEXT);
  return {
    end: offset,
    unreadable: skipped,
    damage: {
      offset,
      bytesDropped: remaining,
      wholeFramesAfter,
      tornTail: wholeFramesAfter === 0 && (remaining < 4 || startsAFrame),
    },
  };
}

/** A short description of why a frame could not be read, safe to keep in a release log (no record contents). */
export function unreadableReason(error: unknown): string {
  return error instanceof RecordStoreError ? error.message : error instanceof Error ? error.name : 'unknown error';
}

export { DataEndedError };
