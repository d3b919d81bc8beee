import * as zlib from 'zlib';

import {
  boolList,
  crc32,
  DataEndedError,
  decodeValue,
  doubleList,
  encodeValue,
  intList,
  type RecordAdapter,
  textList,
  TypeRegistry,
} from '@/record_store';
import { ByteWriter } from '@/record_store/ByteWriter';
import { readValue } from '@/record_store/codec';
import { scanFrames, writeDeletionFrame, writeFrame } from '@/record_store/frames';
import { readUtf8, setHostTextDecoding, SHARED_TEXT_BYTES } from '@/record_store/utf8';

import { Item, itemAdapter, Note, noteAdapter } from './helpers';

const registry = new TypeRegistry();
registry.register(itemAdapter);
registry.register(noteAdapter);

const f64 = (value: number) => [...new Uint8Array(new Float64Array([value]).buffer)];
const u32 = (value: number) => [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24];
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

describe('value codec', () => {
  // [name, value written, code expected, value read back]
  const kinds: [string, unknown, number, unknown][] = [
    ['null', null, 0, null],
    ['undefined as null', undefined, 0, null],
    ['integer', -42, 1, -42],
    ['integer 2^53', 2 ** 53, 1, 2 ** 53],
    ['floating-point number', 1.5, 2, 1.5],
    ['infinity', -Infinity, 2, -Infinity],
    ['NaN', NaN, 2, NaN],
    ['true', true, 3, true],
    ['false', false, 3, false],
    ['empty text', '', 4, ''],
    ['text beyond ASCII', 'Jamu sehat 🌿 — ñ', 4, 'Jamu sehat 🌿 — ñ'],
    ['long text', 'é'.repeat(5000), 4, 'é'.repeat(5000)],
    ['byte list', new Uint8Array([0, 255, 7]), 5, new Uint8Array([0, 255, 7])],
    ['integer list', intList([1, -2, 3]), 6, [1, -2, 3]],
    ['floating-point list', doubleList([0.5, 2]), 7, [0.5, 2]],
    ['boolean list', boolList([true, false]), 8, [true, false]],
    ['text list', textList(['a', 'bé']), 9, ['a', 'bé']],
    ['empty text list', textList([]), 9, []],
    ['typed list with a null', textList(['a', null as unknown as string]), 10, ['a', null]],
    ['general list', [1, 'two', null, [3.5, false]], 10, [1, 'two', null, [3.5, false]]],
    [
      'map',
      new Map<unknown, unknown>([
        [1, 'one'],
        ['k', [true]],
      ]),
      11,
      new Map<unknown, unknown>([
        [1, 'one'],
        ['k', [true]],
      ]),
    ],
    [
      'plain object as map',
      { a: 1, b: null },
      11,
      new Map([
        ['a', 1],
        ['b', null],
      ]),
    ],
    ['record with nested record', new Item(7, 'x', new Note('n')), 32, new Item(7, 'x', new Note('n'))],
    ['list of records', [new Item(1, null), null], 10, [new Item(1, null), null]],
  ];

  it.each(kinds)('round-trips %s', (_name, value, code, expected) => {
    const bytes = encodeValue(registry, value);
    expect(bytes[0]).toBe(code);
    expect(decodeValue(registry, bytes)).toEqual(expected);
  });

  it('reads every kind the same with the decoding phones use', () => {
    setHostTextDecoding(false);
    try {
      for (const [, value, , expected] of kinds)
        expect(decodeValue(registry, encodeValue(registry, value))).toEqual(expected);
    } finally {
      setHostTextDecoding(true);
    }
  });

  it('writes the documented byte layout', () => {
    expect([...encodeValue(registry, true)]).toEqual([3, 1]);
    expect([...encodeValue(registry, 'ab')]).toEqual([4, ...u32(2), 97, 98]);
    expect([...encodeValue(registry, 3)]).toEqual([1, ...f64(3)]);
    expect([...encodeValue(registry, textList(['é']))]).toEqual([9, ...u32(1), ...u32(2), ...utf8('é')]);
    expect([...encodeValue(registry, new Item(7, 'x'))]).toEqual([32, 3, 0, 1, ...f64(7), 1, 4, ...u32(1), 120, 2, 0]);
  });

  it('frames a key and value with length and checksum', () => {
    const w = new ByteWriter();
    writeFrame(w, 0, true, registry);
    const body = [...u32(15), 0, ...u32(0), 3, 1];
    expect([...w.toBytes()]).toEqual([...body, ...u32(zlib.crc32(new Uint8Array(body)))]);

    const d = new ByteWriter();
    writeDeletionFrame(d, 'ab');
    const deletion = [...u32(12), 1, 2, 97, 98];
    expect([...d.toBytes()]).toEqual([...deletion, ...u32(zlib.crc32(new Uint8Array(deletion)))]);
  });

  it('reads an integer above 2^53 as the nearest double', () => {
    expect(decodeValue(registry, encodeValue(registry, 2n ** 53n + 1n))).toBe(2 ** 53);
    expect(decodeValue(registry, encodeValue(registry, 2n ** 60n + 12345n))).toBe(2 ** 60 + 12288); // steps of 256 up there
  });

  it('reads integers stored with a fraction by truncation', () => {
    expect(decodeValue(registry, new Uint8Array([1, ...f64(-2.75)]))).toBe(-2);
    expect(decodeValue(registry, new Uint8Array([6, ...u32(1), ...f64(9.9)]))).toEqual([9]);
  });

  it('reads a record written with fewer fields than its type has; missing fields are absent', () => {
    const older = new TypeRegistry();
    older.register<Item>({ ...itemAdapter, fieldCount: 2, write: (i) => [i.id, i.name] });
    const seen: ReadonlyMap<number, unknown>[] = [];
    const current = new TypeRegistry();
    current.register<Item>({ ...itemAdapter, read: (fields) => (seen.push(fields), itemAdapter.read(fields)) });

    expect(decodeValue(current, encodeValue(older, new Item(1, 'a', new Note('lost'))))).toEqual(
      new Item(1, 'a', null),
    );
    expect(seen[0].has(2)).toBe(false);
    expect([...seen[0].keys()]).toEqual([0, 1]);
  });

  it('ignores field numbers the type does not know', () => {
    const newer = new TypeRegistry();
    newer.register<Item>({ ...itemAdapter, fieldCount: 5, write: (i) => [i.id, i.name, null, 'extra', 1] });
    expect(decodeValue(registry, encodeValue(newer, new Item(2, 'b')))).toEqual(new Item(2, 'b'));
  });

  it('matches a record by exact class first, then by the first class it is an instance of', () => {
    class Special extends Item {}
    const byInstance = new TypeRegistry();
    byInstance.register(itemAdapter);
    expect(encodeValue(byInstance, new Special(1, 'a'))[0]).toBe(32);

    const exact = new TypeRegistry();
    exact.register(itemAdapter);
    exact.register<Special>({ ...itemAdapter, typeId: 5, type: Special } as RecordAdapter<Special>);
    expect(encodeValue(exact, new Special(1, 'a'))[0]).toBe(37);
  });

  const failures: [string, () => unknown, string][] = [
    [
      'type id above 223',
      () => new TypeRegistry().register({ ...itemAdapter, typeId: 224 }),
      'TypeId 224 not allowed.',
    ],
    ['negative type id', () => new TypeRegistry().register({ ...itemAdapter, typeId: -1 }), 'TypeId -1 not allowed.'],
    [
      'type id taken',
      () => registry.register({ ...noteAdapter, typeId: 0 }),
      'There is already a TypeAdapter for typeId 0.',
    ],
    [
      'unregistered class',
      () => encodeValue(registry, new (class Foo {})()),
      'Cannot write, unknown type: Foo. Did you forget to register an adapter?',
    ],
    [
      'function',
      () => encodeValue(registry, () => 1),
      'Cannot write, unknown type: function. Did you forget to register an adapter?',
    ],
    [
      'wrong element in a typed list',
      () => encodeValue(registry, intList(['1' as unknown as number])),
      'Cannot write string in a list typed as int.',
    ],
    [
      'unregistered stored code',
      () => decodeValue(registry, new Uint8Array([40, 0])),
      'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
    ],
    [
      'reserved code without a reader',
      () => decodeValue(registry, new Uint8Array([12, 0, 0, 0, 0])),
      'Cannot read, unknown typeId: 12. Did you forget to register an adapter?',
    ],
    ['text cut short', () => decodeValue(registry, new Uint8Array([4, ...u32(5), 97])), 'Not enough bytes available.'],
    [
      'list count beyond the bytes',
      () => decodeValue(registry, new Uint8Array([7, ...u32(0xffffffff)])),
      'Not enough bytes available.',
    ],
    [
      'record cut short',
      () => decodeValue(registry, encodeValue(registry, new Item(1, 'abc')).subarray(0, 12)),
      'Not enough bytes available.',
    ],
  ];

  it.each(failures)('fails on %s', (_name, run, message) => {
    expect(run).toThrow(message);
  });

  it('tells data that ends too early from invalid data', () => {
    expect(() => decodeValue(registry, new Uint8Array([2, 0, 0]))).toThrow(DataEndedError);
    expect(() => decodeValue(registry, new Uint8Array([40]))).not.toThrow(DataEndedError);
  });
});

describe('CRC-32', () => {
  it('gives the standard check value', () => {
    expect(crc32(new TextEncoder().encode('123456789')).toString(16)).toBe('cbf43926');
  });

  it('agrees with zlib on every length around the 8-byte step and the 32-byte word threshold, at any start, and in pieces', () => {
    const bytes = new Uint8Array(300).map((_, i) => (i * 131 + 17) & 0xff);
    for (let length = 0; length <= 70; length++) {
      for (const start of [0, 3]) {
        expect(crc32(bytes, start, start + length)).toBe(zlib.crc32(bytes.subarray(start, start + length)));
      }
    }
    expect(crc32(bytes, 100, 300, crc32(bytes, 0, 100))).toBe(zlib.crc32(bytes));
  });

  it('agrees with zlib in a byte view that starts anywhere in its buffer (words are read aligned to the buffer)', () => {
    const buffer = new Uint8Array(400).map((_, i) => (i * 37 + 5) & 0xff).buffer;
    for (let viewStart = 0; viewStart < 4; viewStart++) {
      const bytes = new Uint8Array(buffer, viewStart, 300);
      for (const length of [31, 32, 33, 63, 64, 65, 100, 257]) {
        for (let start = 0; start < 4; start++) {
          expect(crc32(bytes, start, start + length)).toBe(zlib.crc32(bytes.subarray(start, start + length)));
        }
      }
    }
  });
});

describe('UTF-8', () => {
  const around = (n: number) => ['x'.repeat(n), `${'x'.repeat(n - 2)}é`, `é${'x'.repeat(n - 2)}`];
  const samples = [
    '',
    'a',
    'ß',
    '€',
    '𝄞',
    'abc'.repeat(40),
    'Ünïcödé '.repeat(20),
    '😀x'.repeat(60),
    'x'.repeat(5000),
    ...[16, 17, 32, 33, 48, 49, 64, 65].flatMap(around),
  ];

  it('round-trips texts of every length class like the platform codec', () => {
    for (const text of samples) {
      const bytes = encodeValue(registry, text).subarray(5);
      expect([...bytes]).toEqual(utf8(text));
      expect(readUtf8(bytes, 0, bytes.length)).toBe(text);
      // The same bytes inside a larger buffer, between bytes that are not ASCII.
      const padded = new Uint8Array([0xff, 0xfe, 0xfd, ...bytes, 0xff]);
      expect(readUtf8(padded, 3, 3 + bytes.length)).toBe(text);
    }
  });

  it('reads every length class the same on an engine without TextDecoder', () => {
    const platformDecoder = globalThis.TextDecoder;
    Reflect.deleteProperty(globalThis, 'TextDecoder');
    try {
      jest.isolateModules(() => {
        // Loaded afresh, so that it looks for a platform decoder now that there is none.
        const bare = jest.requireActual<typeof import('@/record_store/utf8')>('@/record_store/utf8');
        for (const text of samples) {
          const bytes = new TextEncoder().encode(text);
          expect(bare.readUtf8(bytes, 0, bytes.length)).toBe(text);
        }
        expect(bare.readUtf8(new Uint8Array([0x61, 0xff, 0x62]), 0, 3)).toBe('a\ufffdb');
      });
    } finally {
      globalThis.TextDecoder = platformDecoder;
    }
  });

  it('reads each text of a file as its own bytes when equal short texts are shared, whatever shared its slot before', () => {
    const letters = 'abcdefghijklmnopqrstuvwxyz0123456789';
    const short = 'x'.repeat(SHARED_TEXT_BYTES - 1);
    const texts = [
      '',
      'L01',
      'L01',
      'L02',
      short + 'a',
      short + 'b',
      short + 'a',
      short + 'ab', // one byte past the shared length
      'é',
      'aé',
      'aé',
      // Enough different texts that many share a slot: each must still come back as itself.
      ...Array.from({ length: 6000 }, (_, i) => letters[i % 36] + letters[Math.floor(i / 36) % 36] + (i % 7)),
      'L01',
    ];
    // Raw bytes as well: ones that are not UTF-8 still read as U+FFFD, as everywhere else.
    const raw = [new Uint8Array([0x61, 0xff]), new Uint8Array([0x61, 0xff]), new Uint8Array([0xc3])];
    const w = new ByteWriter(1 << 16);
    texts.forEach((text, key) => writeFrame(w, key, text, registry));
    raw.forEach((bytes, n) => {
      const start = w.length;
      w.uint32(0);
      w.byte(0);
      w.uint32(texts.length + n);
      w.byte(4);
      w.uint32(bytes.length);
      w.bytes(bytes);
      w.uint32At(start, w.length - start + 4);
      w.uint32(crc32(w.written, start, w.length));
    });
    const expected = [...texts, 'a\ufffd', 'a\ufffd', '\ufffd'];
    for (const host of [true, false]) {
      setHostTextDecoding(host);
      try {
        const read: unknown[] = [];
        const scan = scanFrames(w.toBytes(), (key, _hasValue, reader) => {
          // The scan's own reader, as opening a box reads values.
          read[key as number] = readValue(reader, registry);
        });
        expect(scan.damage).toBeNull();
        expect(read).toEqual(expected);
      } finally {
        setHostTextDecoding(true);
      }
    }
  });

  it('writes a lone surrogate as U+FFFD and reads malformed bytes as U+FFFD', () => {
    expect(decodeValue(registry, encodeValue(registry, 'a\ud800b'))).toBe('a\ufffdb');
    expect(readUtf8(new Uint8Array([0x61, 0xff, 0x62]), 0, 3)).toBe('a\ufffdb');
  });
});
