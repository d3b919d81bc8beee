import { utf8Length, writeUtf8 } from './utf8';

/** A little-endian output buffer that doubles when it runs out of room. */
export class ByteWriter {
  private buffer: Uint8Array;
  private view: DataView;
  length = 0;

  constructor(initialSize = 4096) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  private reserve(count: number): void {
    const needed = this.length + count;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  byte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  uint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /** Overwrites a 32-bit field written earlier (frame lengths are known only at the end). */
  uint32At(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  float64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  bytes(values: Uint8Array): void {
    this.reserve(values.length);
    this.buffer.set(values, this.length);
    this.length += values.length;
  }

  /** A text as a 4-byte byte count and its UTF-8 bytes. */
  text(value: string): void {
    this.reserve(4 + value.length * 3);
    const start = this.length + 4;
    const end = writeUtf8(value, this.buffer, start);
    this.view.setUint32(this.length, end - start, true);
    this.length = end;
  }

  /** A text as a 1-byte byte count and its UTF-8 bytes (text keys). */
  shortText(value: string): void {
    const size = utf8Length(value);
    if (size > 255) throw new RangeError('A text key holds at most 255 UTF-8 bytes.');
    this.reserve(1 + size);
    this.buffer[this.length] = size;
    this.length = writeUtf8(value, this.buffer, this.length + 1);
  }

  /** The checksum is taken over the bytes already written; exposed for that. */
  get written(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }

  /** A copy of what was written, detached from the growing buffer. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}
