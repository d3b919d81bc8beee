import { DashboardData } from '@/models/dashboard/DashboardData';
import { DownloadTaskInfo } from '@/models/downloader/DownloadTaskInfo';
import { Params } from '@/models/muslim_tools/Meta';
import { PrayerSchedule } from '@/models/muslim_tools/PrayerSchedule';
import { News } from '@/models/news/News';
import { NotificationItem } from '@/models/notification/NotificationItem';
import { Product } from '@/models/product/Product';
import { ProductCategory } from '@/models/product/ProductCategory';
import { ProductContent } from '@/models/product/ProductContent';
import { Recipe } from '@/models/recipe/Recipe';
import { recordAdapters } from '@/models/registry';
import { Language } from '@/models/settings/Language';
import { Testimony } from '@/models/testimony/Testimony';
import { decodeValue, encodeValue, TypeRegistry } from '@/record_store';

import * as f from './fixtures';

// Hand-made stored bytes, to read what this version of the app would not write.
const float64 = (value: number) => {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return [...bytes];
};
const text = (value: string) => {
  const utf8 = new TextEncoder().encode(value);
  const length = new Uint8Array(4);
  new DataView(length.buffer).setUint32(0, utf8.length, true);
  return [...length, ...utf8];
};
const stored = (...parts: number[][]) => Uint8Array.from(parts.flat());

const registry = new TypeRegistry();
recordAdapters.forEach((adapter) => registry.register(adapter));

const day = PrayerSchedule.fromJson(f.prayerDayJson);

const samples: [string, object][] = [
  ['a dashboard tile', DashboardData.fromJson(f.dashboardJson)],
  [
    'a dashboard tile with lists and maps holding nulls',
    DashboardData.fromJson({ size: 'L', ctg: [null, { a: [1, null] }], ctg_id: null }),
  ],
  ['a news item', News.fromJson(f.newsJson)],
  ['a news item without fields', new News({})],
  ['a notification', NotificationItem.fromJson(f.notificationJson)],
  ['a notification with nulls', NotificationItem.fromJson({ id: 2, img: null, is_read: null })],
  ['a category', ProductCategory.fromJson(f.categoryJson)],
  ['a mention', ProductContent.fromJson(f.productContentJson)],
  ['a product', Product.fromJson(f.productJson)],
  ['a product with an empty image list', Product.fromJson({ ...f.productJson, image_content: [] })],
  ['a recipe', Recipe.fromJson(f.recipeJson)],
  [
    'a recipe with empty lists',
    Recipe.fromJson({ ...f.recipeJson, image_content: [], product_content: [], image_thumbnail: { src: 'x' } }),
  ],
  ['a testimony with a null image', Testimony.fromJson(f.testimonyJson)],
  ['a language', Language.fromJson(f.languageJson)],
  ['a download record', new DownloadTaskInfo({ name: 'Katalog', link: 'https://cdn.example/k.pdf', status: 0 })],
  ['a prayer-schedule day', day],
  ['a Hijri date with holidays holding nulls', day.date.hijri],
  ['a calculation method', day.meta.method],
];

describe('record types through the store codec', () => {
  it.each(samples)('%s reads back equal, with its own classes', (_name, record) => {
    const back = decodeValue(registry, encodeValue(registry, record));
    expect(back).toStrictEqual(record);
    expect((back as { toJson(): object }).toJson()).toEqual((record as { toJson(): object }).toJson());
  });

  it('writes each record under its type id plus 32, and nested records under their own', () => {
    for (const [, record] of samples) {
      const adapter = recordAdapters.find((a) => record.constructor === a.type)!;
      expect(encodeValue(registry, record)[0]).toBe(32 + adapter.typeId);
    }
    const bytes = encodeValue(registry, day);
    expect([...bytes.subarray(0, 4)]).toEqual([42, 3, 0, 55]); // PrayerSchedule, 3 fields, field 0 is a Timings
  });

  it('keeps a whole list of days in order', () => {
    const next = PrayerSchedule.fromJson(f.withValue(f.prayerDayJson, 'date.gregorian.day', '02'));
    const back = decodeValue(registry, encodeValue(registry, [day, null, next])) as (PrayerSchedule | null)[];
    expect(back.map((d) => d?.date.gregorian.day ?? null)).toEqual(['01', null, '02']);
  });

  it('reads a record written with fewer fields, the missing ones absent', () => {
    const bytes = stored([33, 2], [0, 1], float64(11), [2, 4], text('Katalog')); // News, fields 0 and 2 only
    const news = decodeValue(registry, bytes) as News;
    expect(news).toBeInstanceOf(News);
    expect({ ...news }).toEqual({ ...new News({ id: 11, title: 'Katalog' }) });
  });

  it('refuses a stored record whose field has the wrong kind', () => {
    const bytes = stored([40, 3], [0, 4], text('id'), [1, 3, 1], [2, 4], text('Indonesia')); // Language, seq a boolean
    expect(() => decodeValue(registry, bytes)).toThrow(
      'Cannot read Language record: field 1 (seq) must be an integer, found the boolean true',
    );
  });
});

describe('floating-point fields', () => {
  it('keep the floating-point code on disk when they hold a whole value', () => {
    const bytes = encodeValue(registry, Params.fromJson({ Fajr: 20, Isha: 18.5 }));
    // record code, field count 2, then field 0 (code, 8 bytes) and field 1.
    expect([bytes[0], bytes[1], bytes[2], bytes[3]]).toEqual([22 + 32, 2, 0, 2]);
    expect(bytes[12]).toBe(1);
    expect(bytes[13]).toBe(2);
    expect(decodeValue(registry, bytes)).toEqual(Params.fromJson({ Fajr: 20, Isha: 18.5 }));
  });
});
