import { L10n } from '../l10n/L10n';
import type { Language } from '../models/settings/Language';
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
  L10n.setLanguageSource(() => recordStore.box<Language>(BoxNames.language).values);
  return boxList;
}
