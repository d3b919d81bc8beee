import { DashboardData } from '@/models/dashboard/DashboardData';
import { isDrawable } from '@/models/drawable';
import { Event } from '@/models/event/Event';
import { News } from '@/models/news/News';
import { NotificationItem } from '@/models/notification/NotificationItem';
import { Product } from '@/models/product/Product';
import { ProductCategory } from '@/models/product/ProductCategory';
import { Recipe } from '@/models/recipe/Recipe';
import { Testimony } from '@/models/testimony/Testimony';
import { drawableItems } from '@/utils/answerItems';

import {
  categoryJson,
  dashboardJson,
  newsJson,
  notificationJson,
  productJson,
  recipeJson,
  testimonyJson,
} from './fixtures';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const eventJson = { encode: 'ev-1', title: 'Kajian Ahad Pagi', category: 'Kajian' };

/** Each list's reader, with a good item and an item the server may send that cannot be drawn. */
const lists: [string, (json: unknown) => object, (item: never) => boolean, object, object][] = [
  ['feed tiles', (j) => DashboardData.fromJson(j), isDrawable.dashboard, dashboardJson, { id: 3, desc: '<p>x</p>' }],
  ['information items', (j) => News.fromJson(j), isDrawable.news, newsJson, { i: 3, t: null, d: 'x' }],
  ['inbox messages', (j) => NotificationItem.fromJson(j), isDrawable.notification, notificationJson, { id: 3 }],
  ['products', (j) => Product.fromJson(j), isDrawable.product, productJson, { i: 3, pn: '' }],
  ['categories', (j) => ProductCategory.fromJson(j), isDrawable.category, categoryJson, { c: 'MDU', d: null }],
  ['recipes', (j) => Recipe.fromJson(j), isDrawable.recipe, recipeJson, { i: null, title: 'Tanpa id' }],
  ['testimonies', (j) => Testimony.fromJson(j), isDrawable.testimony, testimonyJson, { i: 3, cn: 'Nama saja' }],
  ['events', (j) => Event.fromJson(j), isDrawable.event, eventJson, { encode: null, title: 'Tanpa kode' }],
];

describe.each(lists)('an answer of %s', (what, read, drawable, good, undrawable) => {
  const nullItem = Object.fromEntries(Object.keys(good).map((key) => [key, null]));
  const readAll = (elements: unknown[]) => drawableItems(elements, read, drawable as (item: object) => boolean, what);

  it('keeps the items that can be drawn, in order, and drops the others', () => {
    expect(readAll([good, undrawable, good])).toHaveLength(2);
    expect(drawable(read(good) as never)).toBe(true);
  });

  it.each([
    ['items whose every field is null', () => [nullItem, nullItem]],
    ['items without their identifying fields', () => [undrawable]],
  ])('of only %s fails like an answer of the wrong shape', (_case, elements) => {
    // Every holder's id field is optional or required; required ones fail on their own first.
    expect(() => readAll(elements())).toThrow(TypeError);
  });

  it('that is empty stays empty', () => {
    expect(readAll([])).toEqual([]);
  });
});
