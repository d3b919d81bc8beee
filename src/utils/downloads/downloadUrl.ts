// Addresses of documents as servers write them: sometimes with blanks or other characters that
// must be escaped, sometimes already escaped.

const ESCAPE = /%[0-9A-Fa-f]{2}/y;

/** One path segment with every character outside the URL's own set escaped once; "%XX" stays. */
function encodeSegment(segment: string): string {
  let out = '';
  let i = 0;
  while (i < segment.length) {
    ESCAPE.lastIndex = i;
    if (ESCAPE.test(segment)) {
      out += segment.slice(i, i + 3);
      i += 3;
      continue;
    }
    const char = String.fromCodePoint(segment.codePointAt(i)!);
    out += /[A-Za-z0-9\-._~!$&'()*+,;=:@]/.test(char) ? char : encodeURIComponent(char);
    i += char.length;
  }
  return out;
}

/**
 * The address to request for a document: each path segment escaped once (blanks become "%20",
 * existing escapes are kept); scheme, host, query and fragment as given.
 */
export function encodeDocumentUrl(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*)?([^?#]*)(.*)$/.exec(url);
  if (!match) return url;
  const [, origin = '', path, rest] = match;
  return origin + path.split('/').map(encodeSegment).join('/') + rest.replace(/ /g, '%20');
}
