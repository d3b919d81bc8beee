// Names for downloaded files. A name offered by a server (its address, its Content-Disposition or a
// page's suggestion) is outside input: it becomes a plain base name inside the downloads folder,
// never a path.

/**
 * The most UTF-8 bytes a name keeps. File systems allow 255 bytes; this leaves room for the
 * "_<milliseconds>" that makes a name unique, and is long enough for any real document title.
 */
export const MAX_FILE_NAME_BYTES = 200;

// Separators of every platform, NUL and other control characters, and the characters Windows
// and Android's public storage refuse in names.
const REFUSED = /[/\\\u0000-\u001f\u007f<>:"|?*]/;
// Bidirectional controls make a name read differently from what it is ("cod.exe" shown as "exe.doc").
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Device names that Windows (and storage formatted by it) will not take as files, with any extension.
const DEVICE_NAME = /^(con|prn|aux|nul|com[0-9\u00b9\u00b2\u00b3]|lpt[0-9\u00b9\u00b2\u00b3])(\.|$)/i;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** The longest start of `text` within `bytes` UTF-8 bytes, never cutting a character in two. */
function cutToBytes(text: string, bytes: number): string {
  let used = 0;
  let end = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    const size = code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
    if (used + size > bytes) break;
    used += size;
    end += char.length;
  }
  return text.slice(0, end);
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Cuts a name to MAX_FILE_NAME_BYTES, keeping its extension when it has a short one. */
function capLength(name: string): string {
  if (utf8Length(name) <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  const stem = cutToBytes(name.slice(0, name.length - extension.length), MAX_FILE_NAME_BYTES - utf8Length(extension));
  return `${stem.trimEnd()}${extension}`;
}

/**
 * `candidate` as a safe base name, or null when it cannot be one: empty, ".", "..", or holding a
 * separator or a control character. Bidirectional controls, blanks at either end and trailing dots are
 * dropped, a device name (CON, NUL, …) gets a leading "_", and the length is capped in UTF-8 bytes.
 */
export function safeBaseName(candidate: string | null | undefined): string | null {
  if (candidate == null) return null;
  const name = candidate.replace(BIDI_CONTROLS, '').trim();
  if (name === '' || name === '.' || name === '..' || REFUSED.test(name)) return null;
  // Names made only of dots and blanks read as the folder itself on some systems.
  if (/^[.\s]+$/.test(name)) return null;
  // Windows drops trailing dots and blanks, so "a.pdf." and "a.pdf" would be one file.
  const capped = capLength(name).replace(/[.\s]+$/, '');
  if (capped === '') return null;
  return DEVICE_NAME.test(capped) ? `_${capped}` : capped;
}

/** The decoded last segment of an address's path, without query or fragment; null when there is none. */
export function nameFromUrl(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  const segments = path.split('/');
  const last = segments[segments.length - 1];
  return last === '' ? null : decodeOnce(last);
}

/**
 * The file name of a Content-Disposition header: the RFC 5987 `filename*` form first, then the
 * quoted or bare `filename`. Null when the header names none.
 */
export function nameFromContentDisposition(header: string | null | undefined): string | null {
  if (!header) return null;
  const extended = /filename\*\s*=\s*([^']*)'[^']*'([^;]*)/i.exec(header);
  if (extended) return decodeOnce(extended[2].trim().replace(/^"(.*)"$/, '$1'));
  const quoted = /filename\s*=\s*"((?:[^"\\]|\\.)*)"/i.exec(header);
  if (quoted) return quoted[1].replace(/\\(.)/g, '$1');
  const bare = /filename\s*=\s*([^;]*)/i.exec(header);
  return bare ? bare[1].trim() : null;
}

export interface NameSources {
  /** The name a page suggested for its download. */
  suggestedName?: string | null;
  /** The answer's Content-Disposition header, once known. */
  contentDisposition?: string | null;
  url: string;
  /** The document's title; the name falls back to it with ".pdf". */
  title?: string | null;
}

/** The first usable name: the page's suggestion, the answer's header, the address, then the title. */
export function chooseFileName(sources: NameSources): string {
  return (
    safeBaseName(sources.suggestedName) ??
    safeBaseName(nameFromContentDisposition(sources.contentDisposition)) ??
    safeBaseName(nameFromUrl(sources.url)) ??
    safeBaseName(sources.title ? `${sources.title}.pdf` : null) ??
    'download.pdf'
  );
}

/**
 * `name` itself when the folder has no file of that name, else the stem, "_", the time in
 * milliseconds and the extension (report.pdf becomes report_1700000000000.pdf), so both are kept.
 */
export function uniqueFileName(name: string, isTaken: (name: string) => boolean, nowMs: number = Date.now()): string {
  if (!isTaken(name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  let stamp = nowMs;
  let next = `${stem}_${stamp}${extension}`;
  while (isTaken(next)) next = `${stem}_${++stamp}${extension}`;
  return next;
}
