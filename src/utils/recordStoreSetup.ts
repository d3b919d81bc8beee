import { debugLog } from '../debugLog';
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
import { recordAdapters } from '../models/registry';
import type { Language } from '../models/settings/Language';
import type { Testimony } from '../models/testimony/Testimony';
import { platform } from '../platform/PlatformSet';
import { type Box, recordStore } from '../record_store';
import { type LazyModule, lazyModule } from './lazyModule';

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

/**
 * The boxes the first screen reads while it draws: the home feed, and the language list the
 * interface picks its language from. Start-up waits for these; the others open right after.
 */
export const FIRST_SCREEN_BOXES: readonly BoxName[] = [BoxNames.dashboard, BoxNames.language];

/**
 * Every box open. Screens past the first one name it in their needs, and the start-up refreshes
 * wait for it; should a box fail to open, the next `load()` tries it again.
 */
export const everyBox: LazyModule<readonly Box<unknown>[]> = lazyModule('The boxes', async () => {
  // Every open starts at once, in the opening order: each box has its own files and lock, so
  // their reads overlap instead of queueing (the browser's storage answers each in turn).
  const opened = await Promise.all(openingOrder.map((name) => recordStore.openBox(name)));
  const byName = new Map(openingOrder.map((name, i) => [name, opened[i]]));
  boxList.length = 0;
  for (const name of listOrder) boxList.push(byName.get(name)!);
  return boxList;
});

/**
 * Start-up: prepares the store in the app's documents area, registers the record types, opens the
 * first screen's boxes and starts opening the rest. Fails as before if a first-screen box cannot
 * be opened; a later box that cannot is reported by whatever waits for `everyBox`.
 */
export async function _openFirstScreenBoxes(): Promise<void> {
  const { files } = platform();
  recordStore.init(files.documentsDirectory(), files.system);
  for (const adapter of recordAdapters) recordStore.registerAdapter(adapter);
  await Promise.all(FIRST_SCREEN_BOXES.map((name) => recordStore.openBox(name)));
  // The language list the interface offers is whatever the "language" box holds.
  L10n.setLanguageSource(() => boxes.language().values);
  everyBox.load().catch((error: unknown) => debugLog({ 'open-boxes-failed': String(error) }));
}

/** Opens every box (the store prepared as at start-up), for tests and tools. */
export async function _openBoxes(): Promise<Box<unknown>[]> {
  await _openFirstScreenBoxes();
  await everyBox.load();
  return boxList;
}
