import { DataEndedError } from './errors';
import {
  type NativeTextSlicer,
  nativeTextSlicer,
  readSharedText,
  readText,
  SHARED_TEXT_BYTES,
  type SharedTexts,
  sharedTexts,
} from './utf8';

// Read once into this module: under Node's TypeScript loader an imported name is read
// through a getter at every use, which showed in profiles of opening a box.
const textAt = readText;
const sharedTextAt = readSharedText;
const SHARED_BYTES = SHARED_TEXT_BYTES;

/** A bounds-checked little-endian cursor over bytes[start, end). */
export class ByteReader {
  readonly view: DataView;
  private readonly native: NativeTextSlicer | null;
  /** Short texts decoded so far, when equal texts are to come back as one (see `shareTexts`). */
  private texts: SharedTexts | null = null;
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

  /**
   * From now on short ASCII texts equal to one read before come back as that one: for a
   * reader over a whole file, whose records repeat a few names many times.
   */
  shareTexts(): void {
    this.texts ??= sharedTexts();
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
    const texts = this.texts;
    const value =
      texts !== null && count <= SHARED_BYTES
        ? sharedTextAt(texts, this.bytes, this.offset, this.offset + count)
        : textAt(this.bytes, this.native, this.offset, this.offset + count);
    this.offset += count;
    return value;
  }
}
