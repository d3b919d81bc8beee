// The data file is a plain sequence of frames:
// [length u32][key][value, absent in a deletion frame][CRC-32 of everything before, u32].
import { ByteReader } from './ByteReader';
import type { ByteWriter } from './ByteWriter';
import { writeValue } from './codec';
import { crc32 } from './crc32';
import { DataEndedError, InvalidDataError, messages } from './errors';
import type { BoxKey } from './keys';
import type { TypeRegistry } from './TypeRegistry';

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

/** A frame whose checksum holds but whose key or value cannot be read. */
export class UnreadableFrameError extends InvalidDataError {
  constructor(
    readonly offset: number,
    readonly cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/**
 * Walks the frames from offset 0 and returns where the good frames end: the file's
 * length when every frame is whole, else the start of the first torn or damaged frame.
 * A good frame that the visitor cannot read ends the walk with UnreadableFrameError.
 */
export function scanFrames(bytes: Uint8Array, visit: FrameVisitor): number {
  const size = bytes.length;
  const reader = new ByteReader(bytes);
  const view = reader.view;
  let offset = 0;
  while (size - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < FRAME_OVERHEAD || length > size - offset) break;
    const body = offset + length - 4;
    if (crc32(bytes, offset, body) !== view.getUint32(body, true)) break;
    reader.offset = offset + 4;
    reader.end = body;
    try {
      const key = readKey(reader);
      visit(key, reader.offset < body, reader, offset, length);
    } catch (error) {
      throw new UnreadableFrameError(offset, error);
    }
    offset += length;
  }
  return offset;
}

export { DataEndedError };
