// CRC-32 (reflected polynomial EDB88320, initial and final value FFFFFFFF), sixteen
// bytes per step through sixteen 256-entry tables, read as four words where the engine
// is little-endian: close to native speed on frames.

const POLY = 0xedb88320;

function buildTables(): Int32Array {
  const table = new Int32Array(256 * 16);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? POLY ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = table[n];
    for (let t = 1; t < 16; t++) {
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
  let crc = ~previous;
  let i = start;
  if (LITTLE_ENDIAN && words !== null && end - start >= 32) {
    // Up to a 4-byte boundary of the buffer byte by byte, then 16 bytes a step as four words.
    const base = bytes.byteOffset;
    for (; ((base + i) & 3) !== 0; i++) crc = T[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
    const w = words;
    const last16 = end - 16;
    for (let k = (base + i) >>> 2; i <= last16; i += 16, k += 4) {
      const a = w[k] ^ crc;
      const b = w[k + 1];
      const c = w[k + 2];
      const d = w[k + 3];
      crc =
        T[3840 + (a & 0xff)] ^
        T[3584 + ((a >>> 8) & 0xff)] ^
        T[3328 + ((a >>> 16) & 0xff)] ^
        T[3072 + (a >>> 24)] ^
        T[2816 + (b & 0xff)] ^
        T[2560 + ((b >>> 8) & 0xff)] ^
        T[2304 + ((b >>> 16) & 0xff)] ^
        T[2048 + (b >>> 24)] ^
        T[1792 + (c & 0xff)] ^
        T[1536 + ((c >>> 8) & 0xff)] ^
        T[1280 + ((c >>> 16) & 0xff)] ^
        T[1024 + (c >>> 24)] ^
        T[768 + (d & 0xff)] ^
        T[512 + ((d >>> 8) & 0xff)] ^
        T[256 + ((d >>> 16) & 0xff)] ^
        T[d >>> 24];
    }
  } else {
    const last16 = end - 16;
    for (; i <= last16; i += 16) {
      const a = (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24)) ^ crc;
      crc =
        T[3840 + (a & 0xff)] ^
        T[3584 + ((a >>> 8) & 0xff)] ^
        T[3328 + ((a >>> 16) & 0xff)] ^
        T[3072 + (a >>> 24)] ^
        T[2816 + bytes[i + 4]] ^
        T[2560 + bytes[i + 5]] ^
        T[2304 + bytes[i + 6]] ^
        T[2048 + bytes[i + 7]] ^
        T[1792 + bytes[i + 8]] ^
        T[1536 + bytes[i + 9]] ^
        T[1280 + bytes[i + 10]] ^
        T[1024 + bytes[i + 11]] ^
        T[768 + bytes[i + 12]] ^
        T[512 + bytes[i + 13]] ^
        T[256 + bytes[i + 14]] ^
        T[bytes[i + 15]];
    }
  }
  for (; i < end; i++) crc = T[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return ~crc >>> 0;
}
