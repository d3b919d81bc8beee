import { DashboardData } from '@/models/dashboard/DashboardData';
import { DownloadTaskInfo } from '@/models/downloader/DownloadTaskInfo';
import { PrayerSchedule } from '@/models/muslim_tools/PrayerSchedule';
import { News } from '@/models/news/News';
import { NotificationItem } from '@/models/notification/NotificationItem';
import { ProdLoad } from '@/models/product/ProdLoad';
import { Product } from '@/models/product/Product';
import { ProductCategory } from '@/models/product/ProductCategory';
import { ProductContent } from '@/models/product/ProductContent';
import { Recipe } from '@/models/recipe/Recipe';
import { Language } from '@/models/settings/Language';
import { Testimony } from '@/models/testimony/Testimony';

import * as f from './fixtures';

type FromJson = { typeName: string; fromJson(json: unknown): { toJson(): object } };

const fields = (record: object) => ({ ...record });

describe('record types from JSON', () => {
  it.each<[string, FromJson, object, object]>([
    ['Language', Language, f.languageJson, { c: 'ID', seq: 1, d: 'Bahasa Indonesia' }],
    [
      'News',
      News,
      f.newsJson,
      {
        id: 11,
        seq: 2,
        title: 'Katalog 2024',
        description: 'Katalog produk terbaru',
        isactive: false,
        thumbnail: 'https://cdn.example/th.jpg',
        url: 'https://cdn.example/katalog 2024.pdf',
        date: '01-03-2024',
      },
    ],
    [
      'NotificationItem',
      NotificationItem,
      f.notificationJson,
      {
        id: 501,
        u: 'member-9',
        appFlag: '1',
        imageUrl: 'https://cdn.example/n.jpg',
        title: 'Pesanan dikirim',
        body: 'Pesanan Anda\nsedang dikirim',
        dateTime: '01-02-2024 12:30:00',
        rd: '2024-02-01',
        readFlag: false,
      },
    ],
    [
      'ProductCategory',
      ProductCategory,
      f.categoryJson,
      {
        code: 'HERB',
        sequence: 1,
        name: 'Herbal',
        imageUrl: 'https://cdn.example/herb.jpg',
        isActive: true,
        isNew: false,
      },
    ],
    [
      'Product',
      Product,
      f.productJson,
      {
        id: 42,
        isActive: true,
        categoryCode: 'HERB',
        name: 'Madu Hutan',
        description: '<p>Madu asli</p>',
        imageUrl: 'https://cdn.example/madu.jpg',
        isNew: true,
        isBestSeller: false,
        images: ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg'],
        testimonyCount: 5,
        slug: 'madu-hutan',
      },
    ],
    ['ProductContent', ProductContent, f.productContentJson, { productId: 42, productName: 'Madu Hutan' }],
    [
      'Recipe',
      Recipe,
      f.recipeJson,
      {
        id: 3,
        authorDetail: 'Chef rumahan',
        authorName: 'Siti',
        title: 'Teh Jahe Madu',
        subtitle: 'Hangat',
        content: '<ol><li>Rebus air</li></ol>',
        isActive: true,
        thumbnailUrl: 'https://cdn.example/r.jpg',
        images: ['https://cdn.example/r1.jpg'],
        mentionedProducts: [
          new ProductContent({ productId: 42, productName: 'Madu Hutan' }),
          new ProductContent({ productId: 43, productName: 'Jahe Merah' }),
        ],
        date: '05-03-2024',
      },
    ],
    [
      'Testimony',
      Testimony,
      f.testimonyJson,
      {
        id: 8,
        sequence: 4,
        authorDetail: 'Jakarta',
        authorName: 'Budi',
        title: 'Badan lebih segar',
        text: '<p>Sudah 3 bulan</p>',
        isActive: true,
        photoUrl: 'https://cdn.example/budi.jpg',
        images: ['https://cdn.example/t1.jpg', null],
        mentionedProducts: [new ProductContent({ productId: 42, productName: 'Madu Hutan' })],
        date: '06-03-2024',
      },
    ],
    ['ProdLoad', ProdLoad, { i: 2, start: 20, isLoad: true }, { categoryIndex: 2, start: 20, isLoad: true }],
  ])('%s reads each key into its field', (_name, type, json, expected) => {
    expect(fields(type.fromJson(json))).toEqual(expected);
  });

  it('reads the nested records of a prayer-schedule day', () => {
    const day = PrayerSchedule.fromJson(f.prayerDayJson);
    expect(day.timings.fajr).toBe('04:31 (WIB)');
    expect(day.timings.lastthird).toBe('01:52 (WIB)');
    expect(fields(day.date.gregorian.month)).toEqual({ number: 3, en: 'March' });
    expect([day.date.gregorian.day, day.date.gregorian.year]).toEqual(['01', '2024']);
    expect(fields(day.date.hijri.weekday)).toEqual({ en: "Al Juma'a", ar: 'الجمعة' });
    expect(day.date.hijri.holidays).toEqual(["Lailat-ul-Bara'at", { note: 'observed' }, null]);
    expect(fields(day.meta.method.params)).toEqual({ fajr: 19.5, isha: 17 });
    expect(fields(day.meta.method.location)).toEqual({ latitude: 30.0444196, longitude: 31.2357116 });
    expect(day.meta.offset).toEqual({ Imsak: 0, Fajr: 2, Dhuhr: -1 });
  });

  it.each<[string, FromJson, object]>([
    ['Language', Language, f.languageJson],
    ['DashboardData', DashboardData, f.dashboardJson],
    ['News', News, f.newsJson],
    ['NotificationItem', NotificationItem, f.notificationJson],
    ['DownloadTaskInfo', DownloadTaskInfo, f.downloadTaskJson],
    ['ProductCategory', ProductCategory, f.categoryJson],
    ['ProductContent', ProductContent, f.productContentJson],
    ['Product', Product, f.productJson],
    ['Recipe', Recipe, f.recipeJson],
    ['Testimony', Testimony, f.testimonyJson],
    ['PrayerSchedule', PrayerSchedule, f.prayerDayJson],
  ])('%s turns back into the same JSON', (_name, type, json) => {
    expect(type.fromJson(json).toJson()).toEqual(json);
  });
});

describe('rejected JSON', () => {
  const cases: [FromJson, unknown, string][] = [
    [Language, f.withValue(f.languageJson, 'c', undefined), 'Invalid Language JSON: "c" must be text, found nothing'],
    [Language, f.withValue(f.languageJson, 'seq', '1'), '"seq" must be an integer, found the text "1"'],
    [Language, f.withValue(f.languageJson, 'd', null), '"d" must be text, found null'],
    [Language, [f.languageJson], 'Invalid Language JSON: must be an object, found a list of 1'],
    [DashboardData, f.withValue(f.dashboardJson, 'isactive', 'true'), '"isactive" must be a boolean'],
    [DashboardData, f.withValue(f.dashboardJson, 'id', '7'), '"id" must be an integer'],
    [News, f.withValue(f.newsJson, 't', 5), 'Invalid News JSON: "t" must be text, found the integer 5'],
    [News, f.withValue(f.newsJson, 'i', 1.5), '"i" must be an integer, found the number 1.5'],
    [NotificationItem, f.withValue(f.notificationJson, 'id', undefined), '"id" must be an integer, found nothing'],
    [NotificationItem, f.withValue(f.notificationJson, 'is_read', 'false'), '"is_read" must be a boolean'],
    [NotificationItem, f.withValue(f.notificationJson, 'img', 0), '"img" must be text'],
    [DownloadTaskInfo, f.withValue(f.downloadTaskJson, 'status', null), '"status" must be an integer, found null'],
    [ProductCategory, f.withValue(f.categoryJson, 'is_new', 1), '"is_new" must be a boolean'],
    [ProductContent, 'Madu', 'Invalid ProductContent JSON: must be an object'],
    [
      Product,
      f.withValue(f.productJson, 'i', undefined),
      'Invalid Product JSON: "i" must be an integer, found nothing',
    ],
    [Product, f.withValue(f.productJson, 'i', '42'), '"i" must be an integer'],
    [Product, f.withValue(f.productJson, 'image_content', 'a.jpg'), '"image_content" must be a list of texts'],
    [Product, f.withValue(f.productJson, 'image_content', ['a.jpg', 2]), '"image_content[1]" must be text'],
    [Recipe, f.withValue(f.recipeJson, 'image_content', [null]), '"image_content[0]" must be text, found null'],
    [Recipe, f.withValue(f.recipeJson, 'product_content', [null]), '"product_content[0]" must be an object'],
    [
      Recipe,
      f.withValue(f.recipeJson, 'product_content', [{ id: '42' }]),
      '"product_content[0].id" must be an integer',
    ],
    [Testimony, f.withValue(f.testimonyJson, 'tt', 1), '"tt" must be text'],
    [Testimony, f.withValue(f.testimonyJson, 'product_content', {}), '"product_content" must be a list'],
    [ProdLoad, { i: 0, start: 0 }, '"isLoad" must be a boolean, found nothing'],
    [PrayerSchedule, f.withValue(f.prayerDayJson, 'meta', undefined), 'Invalid PrayerSchedule JSON: "meta" must be'],
    [PrayerSchedule, f.withValue(f.prayerDayJson, 'timings.Isha', 1913), '"timings.Isha" must be text'],
    [PrayerSchedule, f.withValue(f.prayerDayJson, 'date.gregorian.day', 1), '"date.gregorian.day" must be text'],
    [
      PrayerSchedule,
      f.withValue(f.prayerDayJson, 'date.gregorian.month.number', '3'),
      '"date.gregorian.month.number" must be an integer',
    ],
    [
      PrayerSchedule,
      f.withValue(f.prayerDayJson, 'date.hijri.designation', undefined),
      '"date.hijri.designation" must be',
    ],
    [PrayerSchedule, f.withValue(f.prayerDayJson, 'date.hijri.holidays', null), '"date.hijri.holidays" must be a list'],
    [PrayerSchedule, f.withValue(f.prayerDayJson, 'meta.latitude', '-6.2'), '"meta.latitude" must be a number'],
    [PrayerSchedule, f.withValue(f.prayerDayJson, 'meta.offset.Fajr', 1.5), '"meta.offset.Fajr" must be an integer'],
    [PrayerSchedule, f.withValue(f.prayerDayJson, 'meta.offset', [0]), '"meta.offset" must be an object of integers'],
    [
      PrayerSchedule,
      f.withValue(f.prayerDayJson, 'meta.method.params.Fajr', null),
      '"meta.method.params.Fajr" must be a number',
    ],
    [
      PrayerSchedule,
      f.withValue(f.prayerDayJson, 'meta.method.location', 'Cairo'),
      '"meta.method.location" must be an object',
    ],
  ];
  it.each(cases.map(([type, json, message]) => [type.typeName, message, type, json] as const))(
    '%s: %s',
    (_name, message, type, json) => {
      expect(() => type.fromJson(json)).toThrow(TypeError);
      expect(() => type.fromJson(json)).toThrow(message);
    },
  );
});

describe('absent and null values', () => {
  it('keeps optional fields absent and writes every key back', () => {
    const news = News.fromJson({ i: null });
    expect(fields(news)).toEqual({
      id: null,
      seq: null,
      title: null,
      description: null,
      isactive: null,
      thumbnail: null,
      url: null,
      date: null,
    });
    expect(news.toJson()).toEqual({
      i: null,
      seq: null,
      t: null,
      d: null,
      isactive: null,
      th: null,
      url: null,
      date: null,
    });
  });

  it('reads a null or missing picture and rd of a notification as empty texts, and keeps the other nulls', () => {
    const item = NotificationItem.fromJson({ id: 1, img: null, u: null, is_read: null });
    expect(fields(item)).toEqual({
      id: 1,
      u: null,
      appFlag: null,
      imageUrl: '',
      title: null,
      body: null,
      dateTime: null,
      rd: '',
      readFlag: null,
    });
  });

  it('carries any JSON in the free-form dashboard fields', () => {
    const tile = DashboardData.fromJson({ size: 2, ctg: [1, 'a', null], ctg_id: { x: true } });
    expect([tile.size, tile.ctg, tile.ctg_id, tile.title]).toEqual([2, [1, 'a', null], { x: true }, null]);
  });

  it('gives an absent list for a null or missing list key', () => {
    const recipe = Recipe.fromJson({ image_content: null });
    expect([recipe.images, recipe.mentionedProducts]).toEqual([null, null]);
    expect(Testimony.fromJson({}).images).toBeNull();
  });

  it('copies the lists and maps it is given', () => {
    const json = structuredClone(f.prayerDayJson);
    const day = PrayerSchedule.fromJson(json);
    json.date.hijri.holidays.push('later');
    json.meta.offset.Fajr = 9;
    expect(day.date.hijri.holidays).toHaveLength(3);
    expect(day.meta.offset.Fajr).toBe(2);
  });

  it('refuses to build a record without its required fields', () => {
    expect(() => new Language({ c: 'id', d: 'Indonesia' } as never)).toThrow(
      'Language: seq must be an integer, found nothing',
    );
  });
});
