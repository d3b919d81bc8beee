// UTF-8 without depending on TextDecoder (absent on some phone engines). Short texts,
// the common case in records, are also faster this way than through a decoder call.

type Decoder = { decode(bytes: Uint8Array): unknown };

/** The platform decoder, if it has one that gives plain strings (some engine versions did not). */
const decoder: { decode(bytes: Uint8Array): string } | null = (() => {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    const candidate: Decoder = new TextDecoder('utf-8');
    return candidate.decode(new Uint8Array([0x68, 0xc3, 0xa9])) === 'hé'
      ? (candidate as { decode(b: Uint8Array): string })
      : null;
  } catch {
    return null;
  }
})();

export function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) length += 1;
    else if (c < 0x800) length += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      length += 4;
      i++;
    } else length += 3;
  }
  return length;
}

/** Writes `text` at `at` (the caller made room for 3 bytes per code unit); returns the end. */
export function writeUtf8(text: string, target: Uint8Array, at: number): number {
  let p = at;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      target[p++] = c;
      continue;
    }
    if (c < 0x800) {
      target[p++] = 0xc0 | (c >> 6);
      target[p++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && (next & 0xfc00) === 0xdc00) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        target[p++] = 0xf0 | (c >> 18);
        target[p++] = 0x80 | ((c >> 12) & 0x3f);
        target[p++] = 0x80 | ((c >> 6) & 0x3f);
        target[p++] = 0x80 | (c & 0x3f);
        continue;
      }
      c = 0xfffd; // a lone surrogate has no UTF-8 form
    }
    target[p++] = 0xe0 | (c >> 12);
    target[p++] = 0x80 | ((c >> 6) & 0x3f);
    target[p++] = 0x80 | (c & 0x3f);
  }
  return p;
}

const CHUNK = 4096;

/**
 * Texts up to this many bytes are decoded here even when the platform has a decoder:
 * below it a decoder call (and the view it needs) costs more than the loop.
 */
const SHORT_TEXT = 48;
/** Without a platform decoder, ASCII texts up to this length reuse a code array of their length. */
const CACHED_CODES = 64;

const fromCharCode = String.fromCharCode;
/** One reusable array of char codes per text length: `fromCharCode(...codes)` builds a flat string from it in one step. */
const codeArrays: number[][] = [];

function codesOfLength(length: number): number[] {
  let codes = codeArrays[length];
  if (codes === undefined) codes = codeArrays[length] = new Array<number>(length).fill(0);
  return codes;
}

/**
 * Decodes bytes[start, end) when they are all ASCII, else gives null. Builds the text
 * with one call rather than by concatenation, which would leave a chain of string
 * pieces behind every field of every record.
 */
function asciiText(bytes: Uint8Array, start: number, end: number): string | null {
  const length = end - start;
  const codes = length <= CACHED_CODES ? codesOfLength(length) : new Array<number>(length);
  let high = 0;
  let i = 0;
  // Four bytes a step: about a quarter faster than one under a JIT, for the same result.
  for (; i + 4 <= length; i += 4) {
    const at = start + i;
    const b0 = bytes[at];
    const b1 = bytes[at + 1];
    const b2 = bytes[at + 2];
    const b3 = bytes[at + 3];
    high |= b0 | b1 | b2 | b3;
    codes[i] = b0;
    codes[i + 1] = b1;
    codes[i + 2] = b2;
    codes[i + 3] = b3;
  }
  for (; i < length; i++) {
    const b = bytes[start + i];
    high |= b;
    codes[i] = b;
  }
  return high < 0x80 ? fromCharCode(...codes) : null;
}

/** Texts up to this many bytes are shared within one read of a file (category codes and the like). */
export const SHARED_TEXT_BYTES = 10;
/** Slots of a shared-text table: a power of two. */
const SHARED_SLOTS = 4096;

/** The texts one read of a file has decoded, by a hash of their bytes; one text a slot, the last one wins. */
export type SharedTexts = (string | undefined)[];

export function sharedTexts(): SharedTexts {
  return new Array<string | undefined>(SHARED_SLOTS).fill(undefined);
}

/**
 * Decodes bytes[start, end) (at most SHARED_TEXT_BYTES) and gives the text decoded
 * before from the same bytes when `texts` holds it, so that a box of records naming one
 * of a few categories keeps each name once, as parsed JSON does. Only ASCII texts are
 * shared: their characters are their bytes, so the check is a plain comparison.
 */
export function readSharedText(texts: SharedTexts, bytes: Uint8Array, start: number, end: number): string {
  let hash = end - start;
  let high = 0;
  for (let i = start; i < end; i++) {
    const b = bytes[i];
    high |= b;
    hash = Math.imul(hash ^ b, 0x01000193);
  }
  if (high >= 0x80) return readUtf8(bytes, start, end);
  const slot = (hash ^ (hash >>> 15)) & (SHARED_SLOTS - 1);
  const known = texts[slot];
  if (known !== undefined && known.length === end - start) {
    let i = 0;
    while (i < known.length && known.charCodeAt(i) === bytes[start + i]) i++;
    if (i === known.length) return known;
  }
  const text = asciiText(bytes, start, end) as string;
  texts[slot] = text;
  return text;
}

/** Decodes bytes[start, end); malformed sequences become U+FFFD. */
export function readUtf8(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  if (length > SHORT_TEXT && decoder) return decoder.decode(bytes.subarray(start, end));
  if (length <= CHUNK) {
    const text = asciiText(bytes, start, end);
    if (text !== null) return text;
  }
  // Not ASCII: beyond a few bytes the platform's decoder, where there is one, beats the loop below.
  return decoder && length > 8 ? decoder.decode(bytes.subarray(start, end)) : decodeSlow(bytes, start, end);
}

/**
 * Decodes bytes[start, end) strictly: null at the first malformed sequence (a stray or
 * overlong byte, a surrogate, a sequence cut short) instead of a U+FFFD in its place.
 */
export function readUtf8Strict(bytes: Uint8Array, start: number, end: number): string | null {
  return decodeSlow(bytes, start, end, true);
}

function decodeSlow(bytes: Uint8Array, start: number, end: number, strict: true): string | null;
function decodeSlow(bytes: Uint8Array, start: number, end: number, strict?: false): string;
function decodeSlow(bytes: Uint8Array, start: number, end: number, strict = false): string | null {
  const units: number[] = [];
  let out = '';
  let i = start;
  while (i < end) {
    const b = bytes[i];
    let cp = 0xfffd;
    let size = 1;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b <= 0xdf && i + 1 < end && (bytes[i + 1] & 0xc0) === 0x80) {
      cp = ((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      size = 2;
    } else if (
      b >= 0xe0 &&
      b <= 0xef &&
      i + 2 < end &&
      (bytes[i + 1] & 0xc0) === 0x80 &&
      (bytes[i + 2] & 0xc0) === 0x80
    ) {
      const v = ((b & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      if (v >= 0x800 && (v < 0xd800 || v > 0xdfff)) {
        cp = v;
        size = 3;
      }
    } else if (
      b >= 0xf0 &&
      b <= 0xf4 &&
      i + 3 < end &&
      (bytes[i + 1] & 0xc0) === 0x80 &&
      (bytes[i + 2] & 0xc0) === 0x80 &&
      (bytes[i + 3] & 0xc0) === 0x80
    ) {
      const v =
        ((b & 0x07) << 18) | ((bytes[i + 1] & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f);
      if (v >= 0x10000 && v <= 0x10ffff) {
        cp = v;
        size = 4;
      }
    }
    // Only a byte that began no valid sequence is read alone; a real U+FFFD takes three.
    if (strict && size === 1 && b >= 0x80) return null;
    i += size;
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else units.push(cp);
    if (units.length >= CHUNK) {
      out += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode.apply(null, units);
}

let hostDecoding = true;

/** Lets a benchmark measure the decoding that phones get. */
export function setHostTextDecoding(enabled: boolean): void {
  hostDecoding = enabled;
}

/** Up to this length the loop here beats a call into Node's slicer. */
const HOST_SHORT_TEXT = 16;

type NodeBufferView = Uint8Array & { utf8Slice?: (start: number, end: number) => string };
type NodeBufferClass = { from(buffer: ArrayBufferLike, byteOffset: number, length: number): NodeBufferView };

/** Node's own UTF-8 slicer over a byte array; it decodes the same way as readUtf8. */
export type NativeTextSlicer = Required<NodeBufferView>;

/**
 * The native slicer over `bytes` under Node (tests, benchmarks, the command-line tool),
 * else null: phones and browsers decode with readUtf8.
 */
export function nativeTextSlicer(bytes: Uint8Array): NativeTextSlicer | null {
  const host = globalThis as { process?: { versions?: { node?: string } }; Buffer?: NodeBufferClass };
  if (!hostDecoding || !host.process?.versions?.node || !host.Buffer) return null;
  const view = host.Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return typeof view.utf8Slice === 'function' ? (view as NativeTextSlicer) : null;
}

/**
 * Decodes bytes[start, end) with the slicer when there is one and the text is long
 * enough to be worth the call. One function for both cases, so that the engine sees
 * the same call whichever decoding is in use.
 */
export function readText(bytes: Uint8Array, native: NativeTextSlicer | null, start: number, end: number): string {
  return native !== null && end - start > HOST_SHORT_TEXT ? native.utf8Slice(start, end) : readUtf8(bytes, start, end);
}
