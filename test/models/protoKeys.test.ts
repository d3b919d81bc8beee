import { DashboardData } from '@/models/dashboard/DashboardData';
import { anyJson, intMap } from '@/models/fieldKinds';
import { Where } from '@/models/json';

// A server (or a damaged store file) can send any key; "__proto__" must stay data, never become the
// object's prototype: the key would vanish and its fields would show through on every lookup.
const where = new Where('test');
const hostile = () => JSON.parse('{"__proto__": {"isAdmin": true}, "label": "Promo"}') as unknown;

function expectPlainKey(value: unknown, inner: unknown) {
  const object = value as Record<string, unknown>;
  expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
  expect(Object.keys(object)).toContain('__proto__');
  expect(Object.getOwnPropertyDescriptor(object, '__proto__')?.value).toEqual(inner);
  expect((object as { isAdmin?: unknown }).isAdmin).toBeUndefined();
}

describe('a "__proto__" key in a free-form field', () => {
  it.each<[string, () => unknown, unknown]>([
    ['read from JSON', () => anyJson.fromJson(hostile(), where), { isAdmin: true }],
    [
      'read from the store',
      () => anyJson.fromStore(anyJson.toStore(anyJson.fromJson(hostile(), where)), where),
      { isAdmin: true },
    ],
    ['written back to JSON', () => anyJson.toJson(anyJson.fromJson(hostile(), where)), { isAdmin: true }],
    ['in a map of integers from JSON', () => intMap.fromJson(JSON.parse('{"__proto__": 3, "a": 1}'), where), 3],
    ['in a map of integers from the store', () => intMap.fromStore(new Map([['__proto__', 3]]), where), 3],
  ])('stays a plain key when %s', (_name, read, inner) => {
    expectPlainKey(read(), inner);
  });

  it('survives a record read from the server, sent on and read again', () => {
    const json = JSON.parse(
      '{"id": 7, "isactive": true, "ctg": "Promo", "ctg_id": 1, "date": "", "title": "T", "desc": "", "image": "", "image_orig": "", "size": {"__proto__": {"isAdmin": true}}}',
    );
    const tile = DashboardData.fromJson(json);
    expectPlainKey(tile.size, { isAdmin: true });
    expectPlainKey(DashboardData.fromJson(JSON.parse(JSON.stringify(tile.toJson()))).size, { isAdmin: true });
  });
});
