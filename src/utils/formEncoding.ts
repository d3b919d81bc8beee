// Our own form and query encoding: the platforms' URLSearchParams differ in what they leave
// unencoded, and the servers expect the same bytes from every platform.

const HEX = '0123456789ABCDEF';

function isUnreserved(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) || // 0-9
    (c >= 0x41 && c <= 0x5a) || // A-Z
    (c >= 0x61 && c <= 0x7a) || // a-z
    c === 0x2d || // -
    c === 0x2e || // .
    c === 0x5f || // _
    c === 0x7e // ~
  );
}

function pushEscaped(out: string[], byte: number): void {
  out.push('%', HEX[byte >> 4], HEX[byte & 0x0f]);
}

/** One form or query component: UTF-8, unreserved characters kept, space as "+", the rest as %XX. */
export function encodeFormComponent(text: string): string {
  const out: string[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd; // a lone surrogate has no UTF-8 form
    if (cp === 0x20) out.push('+');
    else if (cp < 0x80 && isUnreserved(cp)) out.push(String.fromCharCode(cp));
    else if (cp < 0x80) pushEscaped(out, cp);
    else if (cp < 0x800) {
      pushEscaped(out, 0xc0 | (cp >> 6));
      pushEscaped(out, 0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      pushEscaped(out, 0xe0 | (cp >> 12));
      pushEscaped(out, 0x80 | ((cp >> 6) & 0x3f));
      pushEscaped(out, 0x80 | (cp & 0x3f));
    } else {
      pushEscaped(out, 0xf0 | (cp >> 18));
      pushEscaped(out, 0x80 | ((cp >> 12) & 0x3f));
      pushEscaped(out, 0x80 | ((cp >> 6) & 0x3f));
      pushEscaped(out, 0x80 | (cp & 0x3f));
    }
  }
  return out.join('');
}

export type FormFields = Readonly<Record<string, string>> | readonly (readonly [string, string])[];

/** "key=value&…" in the fields' order; used for POST bodies and GET queries alike. */
export function encodeForm(fields: FormFields): string {
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  return pairs.map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(value)}`).join('&');
}
