import { readUtf8Strict } from '../record_store/utf8';
import { FormatError } from './apiFailure';

export interface MediaType {
  /** "type/subtype", lower-cased. */
  mimeType: string;
  /** Parameter names lower-cased; values as sent (quotes removed). */
  parameters: Record<string, string>;
}

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

function splitParameters(rest: string): string[] {
  // Split on ";" outside quoted strings.
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < rest.length; i++) {
    const ch = rest[i];
    if (quoted && ch === '\\') {
      current += ch + (rest[i + 1] ?? '');
      i++;
      continue;
    }
    if (ch === '"') quoted = !quoted;
    if (ch === ';' && !quoted) {
      parts.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  if (quoted) throw new FormatError('Unterminated quoted string in the content type');
  parts.push(current);
  return parts;
}

function unquote(value: string): string {
  if (!value.startsWith('"')) {
    if (!TOKEN.test(value)) throw new FormatError(`Bad parameter value in the content type: ${value}`);
    return value;
  }
  if (value.length < 2 || !value.endsWith('"')) throw new FormatError('Bad quoted string in the content type');
  return value.slice(1, -1).replace(/\\(.)/g, '$1');
}

/** Parses a Content-Type value; a value that is not a media type is a format error. */
export function parseMediaType(header: string): MediaType {
  const [head, ...params] = splitParameters(header);
  const [type, subtype, extra] = head.trim().split('/');
  if (extra !== undefined || !type || !subtype || !TOKEN.test(type) || !TOKEN.test(subtype)) {
    throw new FormatError(`Bad content type: ${header}`);
  }
  const parameters: Record<string, string> = {};
  for (const raw of params) {
    const param = raw.trim();
    if (param === '') continue; // tolerate "application/json;"
    const eq = param.indexOf('=');
    const name = eq < 0 ? '' : param.slice(0, eq).trim();
    if (!TOKEN.test(name)) throw new FormatError(`Bad parameter in the content type: ${param}`);
    parameters[name.toLowerCase()] = unquote(param.slice(eq + 1).trim());
  }
  return { mimeType: `${type}/${subtype}`.toLowerCase(), parameters };
}

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'csutf8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

export type BodyCharset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

/** The character set a body is read with: UTF-8 or ASCII when named, Latin-1 in every other case. */
export function bodyCharset(contentType: string | null): BodyCharset {
  if (contentType === null || contentType.trim() === '') return 'iso-8859-1';
  const name = parseMediaType(contentType).parameters.charset?.toLowerCase();
  if (name !== undefined && UTF8_NAMES.has(name)) return 'utf-8';
  if (name !== undefined && ASCII_NAMES.has(name)) return 'us-ascii';
  return 'iso-8859-1';
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 4096; // stays under engines' argument-count limits
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new FormatError(`Byte 0x${bytes[bad].toString(16)} at ${bad} is not ASCII`);
  return decodeLatin1(bytes);
}

type StrictDecoder = { decode(bytes: Uint8Array): string };

/** The engine's strict decoder, or null where it has none or refuses the `fatal` option. */
function platformStrictDecoder(): StrictDecoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    return new TextDecoder('utf-8', { fatal: true });
  } catch {
    return null;
  }
}

function decodeUtf8(bytes: Uint8Array): string {
  const decoder = platformStrictDecoder();
  if (decoder === null) {
    // A leading byte-order mark is dropped, as the platform decoder does.
    const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
    const text = readUtf8Strict(bytes, bom, bytes.length);
    if (text === null) throw new FormatError('The body is not valid UTF-8');
    return text;
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FormatError('The body is not valid UTF-8');
  }
}

/** Decodes body bytes by the character set of the answer's content type, strictly for UTF-8 and ASCII. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (bodyCharset(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}
