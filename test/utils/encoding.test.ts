import { bodyCharset, decodeBody, parseMediaType } from '@/utils/bodyDecoding';
import { encodeForm, encodeFormComponent } from '@/utils/formEncoding';

describe('encodeFormComponent', () => {
  it.each([
    ['letters, digits and -._~ stay', 'aZ09-._~', 'aZ09-._~'],
    ['space becomes +', 'a b', 'a+b'],
    ['form delimiters are escaped', '&=+?#/%', '%26%3D%2B%3F%23%2F%25'],
    ['characters other encoders leave alone are escaped', "*!'()", '%2A%21%27%28%29'],
    ['two-byte UTF-8', 'é', '%C3%A9'],
    ['three-byte UTF-8', '☕', '%E2%98%95'],
    ['four-byte UTF-8 from a surrogate pair', '😀', '%F0%9F%98%80'],
    ['a lone surrogate becomes U+FFFD', '\ud800x', '%EF%BF%BDx'],
  ])('%s', (_name, input, expected) => {
    expect(encodeFormComponent(input)).toBe(expected);
  });

  it('keeps field order and empty values', () => {
    expect(encodeForm({ z: '1', a: '', m: 'x y' })).toBe('z=1&a=&m=x+y');
    expect(
      encodeForm([
        ['b', '2'],
        ['a', '1'],
      ]),
    ).toBe('b=2&a=1');
  });
});

describe('bodyCharset', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;CHARSET="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset=iso-8859-1', 'iso-8859-1'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['application/json;', 'iso-8859-1'],
    [null, 'iso-8859-1'],
  ])('%s → %s', (header, charset) => {
    expect(bodyCharset(header)).toBe(charset);
  });

  it.each(['json', 'application/', 'a/b/c', 'application/json; charset', 'text/html; charset="utf-8'])(
    'rejects the malformed content type %j',
    (header) => {
      expect(() => parseMediaType(header)).toThrow('content type');
    },
  );
});

describe('decodeBody as UTF-8, with and without the engine decoder', () => {
  const UTF8 = 'application/json; charset=utf-8';
  const cases: [string, number[], string | null][] = [
    ['two-, three- and four-byte forms', [0x43, 0xc3, 0xa9, 0xe2, 0x98, 0x95, 0xf0, 0x9f, 0x98, 0x80], 'Cé☕😀'],
    ['a leading byte-order mark is dropped', [0xef, 0xbb, 0xbf, 0x61], 'a'],
    ['a real U+FFFD stays', [0xef, 0xbf, 0xbd], '\ufffd'],
    ['a stray continuation byte', [0x61, 0x80], null],
    ['an overlong form', [0xc0, 0x80], null],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], null],
    ['a sequence cut short at the end', [0x61, 0xe2, 0x82], null],
    ['a byte that never starts a sequence', [0xf5, 0x80, 0x80, 0x80], null],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80], null],
  ];

  function decodeWithout(bytes: Uint8Array): string {
    const platformDecoder = globalThis.TextDecoder;
    Reflect.deleteProperty(globalThis, 'TextDecoder');
    try {
      return decodeBody(bytes, UTF8);
    } finally {
      globalThis.TextDecoder = platformDecoder;
    }
  }

  it.each(cases)('%s', (_name, bytes, expected) => {
    const input = Uint8Array.from(bytes);
    for (const decode of [(b: Uint8Array) => decodeBody(b, UTF8), decodeWithout]) {
      if (expected === null) expect(() => decode(input)).toThrow('The body is not valid UTF-8');
      else expect(decode(input)).toBe(expected);
    }
  });
});
