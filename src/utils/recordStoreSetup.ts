import { L10n } from '../l10n/L10n';
import type { DashboardData } from '../models/dashboard/DashboardData';
import type { DownloadTaskInfo } from '../models/downloader/DownloadTaskInfo';
import type { PrayerSchedule } from '../models/muslim_tools/PrayerSchedule';
import type { News } from '../models/news/News';
import type { NotificationItem } from '../models/notification/NotificationItem';
import type { Product } from '../models/product/Product';
import type { ProductCategory } from '../models/product/ProductCategory';
import type { ProductContent } from '../models/product/ProductContent';
import type { Recipe } from '../models/recipe/Recipe';
import type { Language } from '../models/settings/Language';
import type { Testimony } from '../models/testimony/Testimony';
import { recordAdapters } from '../models/registry';
import { platform } from '../platform/PlatformSet';
import { type Box, recordStore } from '../record_store';

/** The boxes of the app, in the order they are opened at start-up. */
export const BoxNames = {
  dashboard: 'dashboard',
  news: 'news',
  notificationItem: 'notificationItem',
  productCategory: 'productCategory',
  productContent: 'productContent',
  product: 'product',
  recipe: 'recipe',
  testimony: 'testimony',
  downloadTask: 'downloadTask',
  prayerSchedule: 'prayerSchedule',
  language: 'language',
} as const;

const openingOrder = Object.values(BoxNames);

type BoxName = (typeof BoxNames)[keyof typeof BoxNames];

function typedBox<T>(name: BoxName): () => Box<T> {
  return () => recordStore.box<T>(name);
}

/** The open boxes by what they hold (valid once `_openBoxes` has run). */
export const boxes = {
  dashboard: typedBox<DashboardData>(BoxNames.dashboard),
  news: typedBox<News>(BoxNames.news),
  notificationItem: typedBox<NotificationItem>(BoxNames.notificationItem),
  productCategory: typedBox<ProductCategory>(BoxNames.productCategory),
  productContent: typedBox<ProductContent>(BoxNames.productContent),
  product: typedBox<Product>(BoxNames.product),
  recipe: typedBox<Recipe>(BoxNames.recipe),
  testimony: typedBox<Testimony>(BoxNames.testimony),
  downloadTask: typedBox<DownloadTaskInfo>(BoxNames.downloadTask),
  prayerSchedule: typedBox<PrayerSchedule>(BoxNames.prayerSchedule),
  language: typedBox<Language>(BoxNames.language),
} satisfies Record<keyof typeof BoxNames, () => object>;

/** The order in which the open boxes are listed in `boxList`. */
const listOrder = [
  BoxNames.dashboard,
  BoxNames.productCategory,
  BoxNames.product,
  BoxNames.testimony,
  BoxNames.productContent,
  BoxNames.news,
  BoxNames.recipe,
  BoxNames.notificationItem,
  BoxNames.downloadTask,
  BoxNames.prayerSchedule,
  BoxNames.language,
];

export const boxList: Box<unknown>[] = [];

/** Start-up: prepares the store in the app's documents area, registers the record types, opens every box. */
export async function _openBoxes(): Promise<Box<unknown>[]> {
  const { files } = platform();
  recordStore.init(files.documentsDirectory(), files.system);
  for (const adapter of recordAdapters) recordStore.registerAdapter(adapter);
  const opened = new Map<string, Box<unknown>>();
  for (const name of openingOrder) opened.set(name, await recordStore.openBox(name));
  boxList.length = 0;
  for (const name of listOrder) boxList.push(opened.get(name)!);
  // The language list the interface offers is whatever the "language" box holds.
  L10n.setLanguageSource(() => boxes.language().values);
  return boxList;
}
