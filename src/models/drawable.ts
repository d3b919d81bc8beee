// What each list's items need to be drawn and told apart. An item of an answer without them is
// dropped when the answer is read (see `drawableItems` in utils/answerItems.ts).
import type { DashboardData } from './dashboard/DashboardData';
import type { Event } from './event/Event';
import type { News } from './news/News';
import type { NotificationItem } from './notification/NotificationItem';
import type { Product } from './product/Product';
import type { ProductCategory } from './product/ProductCategory';
import type { Recipe } from './recipe/Recipe';
import type { Testimony } from './testimony/Testimony';

const given = (value: unknown) => value !== null && value !== undefined && value !== '';

export const isDrawable = {
  /** A tile is its picture or its title. */
  dashboard: (item: DashboardData) => item.id !== null && (given(item.image) || given(item.title)),
  news: (item: News) => item.id !== null && given(item.title),
  notification: (item: NotificationItem) => given(item.title) || given(item.body),
  product: (item: Product) => given(item.name),
  category: (item: ProductCategory) => given(item.code) && given(item.name),
  recipe: (item: Recipe) => item.id !== null && given(item.title),
  testimony: (item: Testimony) => item.id !== null && (given(item.title) || given(item.text)),
  event: (item: Event) => given(item.encode) && given(item.title),
};
