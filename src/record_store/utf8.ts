// UTF-8 without depending on TextDecoder (absent on some phone engines). Short texts,
// the common case in records, are also faster this way than through a decoder call.

type Decoder = { decode(bytes: Uint8Array): unknown };

/** The platform decoder, if it has one that gives plain strings (some engine versions did not). */
const decoder: { decode(bytes: Uint8Array): string } | null = (() => {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    const candidate: Decoder = new TextDecoder('utf-8');
    return candidate.decode(new Uint8Array([0x68, 0xc3, 0xa9])) === 'hé' ? (candidate as { decode(b: Uint8Array): string }) : null;
  } catch {
    return null;
  }
})();

/** Above this many bytes the platform decoder, when present, wins over the loop below. */
const DECODER_THRESHOLD = 24;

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

/** Short ASCII texts straight from the bytes: no view object, no call into the platform. */
function asciiShort(bytes: Uint8Array, start: number, end: number): string {
  let text = '';
  let i = start;
  for (; i + 8 <= end; i += 8) {
    text += String.fromCharCode(
      bytes[i],
      bytes[i + 1],
      bytes[i + 2],
      bytes[i + 3],
      bytes[i + 4],
      bytes[i + 5],
      bytes[i + 6],
      bytes[i + 7],
    );
  }
  for (; i < end; i++) text += String.fromCharCode(bytes[i]);
  return text;
}

/** Decodes bytes[start, end); malformed sequences become U+FFFD. */
export function readUtf8(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  if (length > DECODER_THRESHOLD && decoder) return decoder.decode(bytes.subarray(start, end));
  let high = 0;
  for (let i = start; i < end; i++) high |= bytes[i];
  if (high < 0x80) {
    if (length <= 24) return asciiShort(bytes, start, end);
    if (length <= CHUNK) return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  }
  return decodeSlow(bytes, start, end);
}

function decodeSlow(bytes: Uint8Array, start: number, end: number): string {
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
    } else if (b >= 0xe0 && b <= 0xef && i + 2 < end && (bytes[i + 1] & 0xc0) === 0x80 && (bytes[i + 2] & 0xc0) === 0x80) {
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
      const v = ((b & 0x07) << 18) | ((bytes[i + 1] & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f);
      if (v >= 0x10000 && v <= 0x10ffff) {
        cp = v;
        size = 4;
      }
    }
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

type NodeBufferView = Uint8Array & { utf8Slice?: (start: number, end: number) => string };
type NodeBufferClass = { from(buffer: ArrayBufferLike, byteOffset: number, length: number): NodeBufferView };

/**
 * Reads texts out of one byte array. Under Node (tests, benchmarks, the command-line
 * tool) its native slicer is used, which decodes the same way; elsewhere readUtf8.
 */
export function textReader(bytes: Uint8Array): (start: number, end: number) => string {
  const host = globalThis as { process?: { versions?: { node?: string } }; Buffer?: NodeBufferClass };
  if (hostDecoding && host.process?.versions?.node && host.Buffer) {
    const view = host.Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (typeof view.utf8Slice === 'function') {
      const native = view as Required<NodeBufferView>;
      return (start, end) => (end - start <= 8 ? readUtf8(bytes, start, end) : native.utf8Slice(start, end));
    }
  }
  return (start, end) => readUtf8(bytes, start, end);
}
