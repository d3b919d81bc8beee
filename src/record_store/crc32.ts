// CRC-32 (reflected polynomial EDB88320, initial and final value FFFFFFFF), sixteen
// bytes per step through sixteen 256-entry tables: close to native speed on frames.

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

/**
 * Checksum of bytes[start, end). Pass an earlier result as `previous` to continue
 * a checksum over several pieces.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, previous = 0): number {
  let crc = ~previous;
  let i = start;
  const last16 = end - 16;
  while (i <= last16) {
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
    i += 16;
  }
  while (i < end) {
    crc = T[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
    i++;
  }
  return ~crc >>> 0;
}
