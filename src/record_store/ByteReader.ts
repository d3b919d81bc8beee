import { DataEndedError } from './errors';
import { type NativeTextSlicer, nativeTextSlicer, readText } from './utf8';

/** A bounds-checked little-endian cursor over bytes[start, end). */
export class ByteReader {
  readonly view: DataView;
  private readonly native: NativeTextSlicer | null;
  offset: number;

  constructor(
    readonly bytes: Uint8Array,
    start = 0,
    public end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.native = nativeTextSlicer(bytes);
    this.offset = start;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  /** Fails as "ends too early" unless `count` more bytes are there. */
  need(count: number): void {
    if (this.offset + count > this.end) throw new DataEndedError();
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  uint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  float64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /** A copy, so the value does not keep the whole file's buffer alive. */
  bytesCopy(count: number): Uint8Array {
    this.need(count);
    const value = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return value;
  }

  utf8(count: number): string {
    this.need(count);
    const value = readText(this.bytes, this.native, this.offset, this.offset + count);
    this.offset += count;
    return value;
  }
}
