import { DashboardData, DashboardDataAdapter } from '@/models/dashboard/DashboardData';
import { bool, type FieldKind, int, listOf, text } from '@/models/fieldKinds';
import { Where } from '@/models/json';
import { Meta, MetaAdapter } from '@/models/muslim_tools/Meta';
import { GregorianMonth, GregorianMonthAdapter, PrayerDate, PrayerDateAdapter } from '@/models/muslim_tools/PrayerDate';
import { PrayerSchedule } from '@/models/muslim_tools/PrayerSchedule';
import { NotificationItemAdapter } from '@/models/notification/NotificationItem';
import { Product, ProductAdapter } from '@/models/product/Product';
import { ProductContent } from '@/models/product/ProductContent';
import { Recipe, RecipeAdapter } from '@/models/recipe/Recipe';
import { recordAdapter } from '@/models/recordAdapter';
import { optional, recordType, required } from '@/models/recordType';
import { recordAdapters } from '@/models/registry';
import { LanguageAdapter } from '@/models/settings/Language';
import { TestimonyAdapter } from '@/models/testimony/Testimony';
import { TypedList } from '@/record_store/types';

import * as f from './fixtures';

const stored = (values: Record<number, unknown>) => new Map(Object.entries(values).map(([k, v]) => [Number(k), v]));

describe('record adapters', () => {
  it('registers the 24 record types in type-id order with their field counts', () => {
    expect(
      recordAdapters.map((a) => [a.typeId, (a.type as unknown as { typeName: string }).typeName, a.fieldCount]),
    ).toEqual([
      [0, 'DashboardData', 10],
      [1, 'News', 8],
      [2, 'NotificationItem', 9],
      [3, 'ProductCategory', 6],
      [4, 'ProductContent', 2],
      [5, 'Product', 11],
      [6, 'Recipe', 11],
      [7, 'Testimony', 11],
      [8, 'Language', 3],
      [9, 'DownloadTaskInfo', 7],
      [10, 'PrayerSchedule', 3],
      [11, 'PrayerDate', 4],
      [12, 'Gregorian', 7],
      [13, 'Designation', 2],
      [14, 'GregorianMonth', 2],
      [15, 'GregorianWeekday', 1],
      [16, 'Hijri', 8],
      [17, 'HijriMonth', 3],
      [18, 'HijriWeekday', 2],
      [19, 'Meta', 8],
      [20, 'Method', 4],
      [21, 'PrayerLocation', 2],
      [22, 'Params', 2],
      [23, 'Timings', 11],
    ]);
  });

  it('writes each field at its store number, with the list and map kinds of the stored form', () => {
    const recipe = Recipe.fromJson(f.recipeJson);
    const written = RecipeAdapter.write(recipe);
    expect(written).toHaveLength(11);
    expect(written.slice(0, 8)).toEqual([
      3,
      'Chef rumahan',
      'Siti',
      'Teh Jahe Madu',
      'Hangat',
      '<ol><li>Rebus air</li></ol>',
      true,
      'https://cdn.example/r.jpg',
    ]);
    expect(written[8]).toEqual(new TypedList('text', ['https://cdn.example/r1.jpg']));
    expect(written[9]).toEqual(recipe.mentionedProducts);
    expect(written[10]).toBe('05-03-2024');

    const product = ProductAdapter.write(Product.fromJson(f.productJson));
    expect(Array.isArray(product[8])).toBe(true); // a general list, not the text-list code

    const meta = MetaAdapter.write(PrayerSchedule.fromJson(f.prayerDayJson).meta);
    expect(meta[7]).toEqual(
      new Map([
        ['Imsak', 0],
        ['Fajr', 2],
        ['Dhuhr', -1],
      ]),
    );

    const tile = DashboardDataAdapter.write(new DashboardData({ ctg: { name: 'promo', tags: ['a', null] } }));
    expect(tile).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      new Map<string, unknown>([
        ['name', 'promo'],
        ['tags', ['a', null]],
      ]),
      null,
      null,
    ]);
  });

  it('reads fields missing from an older record as absent', () => {
    const recipe = RecipeAdapter.read(stored({ 0: 3, 3: 'Teh Jahe Madu' }));
    expect(recipe).toBeInstanceOf(Recipe);
    expect({ ...recipe }).toEqual({ ...new Recipe({ id: 3, title: 'Teh Jahe Madu' }) });
    expect(recipe.images).toBeNull();
    const item = NotificationItemAdapter.read(stored({ 0: 1 }));
    expect([item.imageUrl, item.rd, item.readFlag]).toEqual(['', '', null]);
  });

  it('reads store maps and lists back into the JSON shapes', () => {
    const tile = DashboardDataAdapter.read(
      stored({
        5: 'S',
        7: new Map<unknown, unknown>([
          ['tags', ['a', null]],
          [1, true],
        ]),
      }),
    );
    expect(tile.ctg).toEqual({ tags: ['a', null], 1: true });
    const meta = MetaAdapter.read(stored({ ...MetaAdapter.write(PrayerSchedule.fromJson(f.prayerDayJson).meta) }));
    expect(meta).toBeInstanceOf(Meta);
    expect(meta.offset).toEqual({ Imsak: 0, Fajr: 2, Dhuhr: -1 });
  });

  it.each<[string, () => unknown, string]>([
    [
      'a required field missing',
      () => LanguageAdapter.read(stored({ 0: 'id', 2: 'Indonesia' })),
      'Cannot read Language record: field 1 (seq) must be an integer, found nothing',
    ],
    [
      'text where an integer belongs',
      () => LanguageAdapter.read(stored({ 0: 'id', 1: '1', 2: 'x' })),
      'field 1 (seq) must be an integer, found the text "1"',
    ],
    [
      'a double where an integer belongs',
      () => GregorianMonthAdapter.read(stored({ 0: 2.5, 1: 'March' })),
      'field 0 (number) must be an integer',
    ],
    [
      'a number where a boolean belongs',
      () => TestimonyAdapter.read(stored({ 6: 1 })),
      'Cannot read Testimony record: field 6 (isActive) must be a boolean',
    ],
    [
      'a text where a list belongs',
      () => ProductAdapter.read(stored({ 0: 1, 8: 'a.jpg' })),
      'field 8 (images) must be a list of texts',
    ],
    [
      'a null inside a text list',
      () => RecipeAdapter.read(stored({ 8: ['a', null] })),
      'field 8 (images)[1] must be text, found null',
    ],
    [
      'another record type where a record belongs',
      () => RecipeAdapter.read(stored({ 9: [new GregorianMonth({ number: 1, en: 'January' })] })),
      'field 9 (mentionedProducts)[0] must be a ProductContent record, found a GregorianMonth',
    ],
    [
      'a map where a nested record belongs',
      () => PrayerDateAdapter.read(stored({ 0: 'r', 1: 't', 2: new Map(), 3: null })),
      'Cannot read PrayerDate record: field 2 (gregorian) must be a Gregorian record, found a map of 0',
    ],
    [
      'a non-integer offset',
      () =>
        MetaAdapter.read(
          stored({
            ...MetaAdapter.write(PrayerSchedule.fromJson(f.prayerDayJson).meta),
            7: new Map([['Fajr', 'two']]),
          }),
        ),
      'field 7 (offset)["Fajr"] must be an integer, found the text "two"',
    ],
  ])('fails on %s', (_name, read, message) => {
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  // The adapter checks the commonest kinds inline; whatever it is given, it must answer as the kind itself.
  describe.each<[string, FieldKind<unknown>]>([
    ['text', text],
    ['int', int],
    ['bool', bool],
    ['listOf(text)', listOf(text)],
    ['listOf(int)', listOf(int)],
  ])('a stored %s field', (name, kind) => {
    class One extends recordType('One', { value: required(kind, 'v', 0) }) {}
    const adapter = recordAdapter(One, { typeId: 201, fieldCount: 1 });
    const where = new Where('Cannot read One record: field 0 (value)', false);
    const outcome = (read: () => unknown) => {
      try {
        return { value: read() };
      } catch (error) {
        return { error: [(error as Error).constructor, (error as Error).message] };
      }
    };
    it.each<[unknown]>([
      ['Madu'],
      [''],
      [7],
      [-0],
      [2.5],
      [NaN],
      [Infinity],
      [2 ** 53],
      [true],
      [false],
      [0],
      ['1'],
      [[]],
      [['a', 'b']],
      [['a', 1]],
      [[1, 2]],
      [['a', null]],
      [new Map()],
      [new Uint8Array(2)],
      [{}],
    ])(`reads %p as ${name}.fromStore does`, (value) => {
      const expected = outcome(() => kind.fromStore(value, where));
      const got = outcome(() => (adapter.read(stored({ 0: value })) as unknown as { value: unknown }).value);
      expect(got).toEqual(expected);
      if ('value' in expected) expect(Object.is((got as { value: unknown }).value, expected.value)).toBe(true);
    });
  });

  it('fails on the first bad field in store order, whatever the table order', () => {
    class Shuffled extends recordType('Shuffled', {
      title: optional(text, 't', 2),
      id: required(int, 'i', 0),
      note: optional(bool, 'n', 1),
    }) {}
    const adapter = recordAdapter(Shuffled, { typeId: 202, fieldCount: 3 });
    expect(() => adapter.read(stored({ 0: 7, 1: 'x', 2: 3 }))).toThrow('field 1 (note) must be a boolean');
    expect(() => adapter.read(stored({ 0: 'x', 1: 'x', 2: 3 }))).toThrow('field 0 (id) must be an integer');
  });

  it('checks nested records by class, so each adapter only builds its own type', () => {
    const date = PrayerSchedule.fromJson(f.prayerDayJson).date;
    expect(PrayerDateAdapter.read(stored({ ...PrayerDateAdapter.write(date) }))).toBeInstanceOf(PrayerDate);
    expect(RecipeAdapter.read(stored({ 9: [new ProductContent({ productId: 1 })] })).mentionedProducts).toHaveLength(1);
  });

  it('builds records read from the store with the fields of the table, in table order, whatever their store numbers', () => {
    class Shuffled extends recordType('Shuffled', {
      title: optional(text, 't', 2),
      id: required(int, 'i', 0),
      note: optional(text, 'n', 1),
    }) {}
    const adapter = recordAdapter(Shuffled, { typeId: 200, fieldCount: 3 });
    const read = adapter.read(stored({ 0: 7, 2: 'Madu' }));
    expect(read).toBeInstanceOf(Shuffled);
    expect(Object.entries(read)).toEqual(Object.entries(new Shuffled({ id: 7, title: 'Madu' })));
    expect(Object.keys(read)).toEqual(['title', 'id', 'note']);
    expect(read.toJson()).toEqual({ t: 'Madu', i: 7, n: null });
    // Records read one after the other keep their own values.
    const next = adapter.read(stored({ 0: 8, 1: 'baru' }));
    expect([read.id, read.title, read.note, next.id, next.title, next.note]).toEqual([
      7,
      'Madu',
      null,
      8,
      null,
      'baru',
    ]);
  });
});
