import type { RecordAdapter } from '../record_store/types';
import { DashboardDataAdapter } from './dashboard/DashboardData';
import { DownloadTaskInfoAdapter } from './downloader/DownloadTaskInfo';
import { MetaAdapter, MethodAdapter, ParamsAdapter, PrayerLocationAdapter } from './muslim_tools/Meta';
import {
  DesignationAdapter,
  GregorianAdapter,
  GregorianMonthAdapter,
  GregorianWeekdayAdapter,
  HijriAdapter,
  HijriMonthAdapter,
  HijriWeekdayAdapter,
  PrayerDateAdapter,
} from './muslim_tools/PrayerDate';
import { PrayerScheduleAdapter, TimingsAdapter } from './muslim_tools/PrayerSchedule';
import { NewsAdapter } from './news/News';
import { NotificationItemAdapter } from './notification/NotificationItem';
import { ProductAdapter } from './product/Product';
import { ProductCategoryAdapter } from './product/ProductCategory';
import { ProductContentAdapter } from './product/ProductContent';
import { RecipeAdapter } from './recipe/Recipe';
import { LanguageAdapter } from './settings/Language';
import { TestimonyAdapter } from './testimony/Testimony';

/** The app's record types, in type-id order (0 to 23), as they are registered at start-up. */
export const recordAdapters: readonly RecordAdapter<object>[] = [
  DashboardDataAdapter,
  NewsAdapter,
  NotificationItemAdapter,
  ProductCategoryAdapter,
  ProductContentAdapter,
  ProductAdapter,
  RecipeAdapter,
  TestimonyAdapter,
  LanguageAdapter,
  DownloadTaskInfoAdapter,
  PrayerScheduleAdapter,
  PrayerDateAdapter,
  GregorianAdapter,
  DesignationAdapter,
  GregorianMonthAdapter,
  GregorianWeekdayAdapter,
  HijriAdapter,
  HijriMonthAdapter,
  HijriWeekdayAdapter,
  MetaAdapter,
  MethodAdapter,
  PrayerLocationAdapter,
  ParamsAdapter,
  TimingsAdapter,
];
