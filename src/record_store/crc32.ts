// CRC-32 (reflected polynomial EDB88320, initial and final value FFFFFFFF), eight
// bytes per step through eight 256-entry tables, read as two words where the engine is
// little-endian: about native speed on frames. Sixteen bytes a step (sixteen tables) measured
// about a tenth slower under V8: twice the tables for the same number of lookups.

const POLY = 0xedb88320;

function buildTables(): Int32Array {
  const table = new Int32Array(256 * 8);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? POLY ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = table[n];
    for (let t = 1; t < 8; t++) {
      c = table[c & 0xff] ^ (c >>> 8);
      table[t * 256 + n] = c;
    }
  }
  return table;
}

const T = buildTables();

/** Words can be read straight out of the bytes when the engine stores them little-endian (every phone does). */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** A 32-bit view of a byte array's whole buffer, for `crc32Words`. */
export function wordView(bytes: Uint8Array): Int32Array {
  return new Int32Array(bytes.buffer, 0, bytes.buffer.byteLength >>> 2);
}

const wordViews = new WeakMap<ArrayBufferLike, Int32Array>();

function cachedWordView(bytes: Uint8Array): Int32Array {
  let view = wordViews.get(bytes.buffer);
  if (view === undefined) {
    view = wordView(bytes);
    wordViews.set(bytes.buffer, view);
  }
  return view;
}

/**
 * Checksum of bytes[start, end). Pass an earlier result as `previous` to continue
 * a checksum over several pieces.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, previous = 0): number {
  return crc32Words(bytes, end - start >= 64 ? cachedWordView(bytes) : null, start, end, previous);
}

/** `crc32` with the words of the bytes' buffer given (from `wordView`), or null to read bytes only. */
export function crc32Words(
  bytes: Uint8Array,
  words: Int32Array | null,
  start: number,
  end: number,
  previous = 0,
): number {
  // Two functions, not two loops in one: with both in one body V8 ran the word loop about a third slower.
  const crc =
    LITTLE_ENDIAN && words !== null && end - start >= 32
      ? wordSteps(bytes, words, start, end, ~previous)
      : byteSteps(bytes, start, end, ~previous);
  return ~crc >>> 0;
}

/** Up to a 4-byte boundary of the buffer byte by byte, then 8 bytes a step as two words. */
function wordSteps(bytes: Uint8Array, w: Int32Array, start: number, end: number, crc: number): number {
  const base = bytes.byteOffset;
  let i = start;
  for (; ((base + i) & 3) !== 0; i++) crc = T[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  const last8 = end - 8;
  for (let k = (base + i) >>> 2; i <= last8; i += 8, k += 2) {
    const a = w[k] ^ crc;
    const b = w[k + 1];
    crc =
      T[1792 + (a & 0xff)] ^
      T[1536 + ((a >>> 8) & 0xff)] ^
      T[1280 + ((a >>> 16) & 0xff)] ^
      T[1024 + (a >>> 24)] ^
      T[768 + (b & 0xff)] ^
      T[512 + ((b >>> 8) & 0xff)] ^
      T[256 + ((b >>> 16) & 0xff)] ^
      T[b >>> 24];
  }
  for (; i < end; i++) crc = T[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return crc;
}

/** 8 bytes a step, read one by one. */
function byteSteps(bytes: Uint8Array, start: number, end: number, crc: number): number {
  let i = start;
  const last8 = end - 8;
  for (; i <= last8; i += 8) {
    const a = (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24)) ^ crc;
    crc =
      T[1792 + (a & 0xff)] ^
      T[1536 + ((a >>> 8) & 0xff)] ^
      T[1280 + ((a >>> 16) & 0xff)] ^
      T[1024 + (a >>> 24)] ^
      T[768 + bytes[i + 4]] ^
      T[512 + bytes[i + 5]] ^
      T[256 + bytes[i + 6]] ^
      T[bytes[i + 7]];
  }
  for (; i < end; i++) crc = T[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return crc;
}
