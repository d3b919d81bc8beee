import { debugLog } from '../debugLog';
import { isDrawable } from '../models/drawable';
import { asList } from '../models/json';
import { News } from '../models/news/News';
import type { Box } from '../record_store';
import { drawableItems } from '../utils/answerItems';
import { ApiClient, ResponseStatus, type ResultMap } from '../utils/ApiClient';
import { Endpoints } from '../utils/endpoints';
import { boxes } from '../utils/recordStoreSetup';
import { ChangeNotifier } from './ChangeNotifier';
import { OfflineList } from './offlineList';

/**
 * The information list (documents and announcements), kept in the "news" box so that the
 * last list shows when the server cannot be reached.
 */
export class NewsProvider extends ChangeNotifier {
  readonly path = Endpoints.news.path;
  /** The items of the last successful answer, in order. */
  newsList: News[] = [];
  /** The item the user opened last; the detail page reads it. */
  currentNews: News | null = null;
  message: string | null = null;
  private readonly list: OfflineList<News>;

  constructor(openBox: () => Box<News> = boxes.news) {
    super();
    this.list = new OfflineList({ name: 'news', box: openBox, onChange: () => this.notifyListeners() });
  }

  get box(): Box<News> {
    return this.list.box;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  requestNews(): Promise<ResultMap<News[]>> {
    return ApiClient.call(Endpoints.news, {}, (body) => {
      // Every item is read before the list changes, so a bad answer keeps the last list.
      const items = drawableItems(asList(body), (element) => News.fromJson(element), isDrawable.news, 'items');
      this.newsList = items;
      this.notifyListeners();
      return { status: ResponseStatus.SUCCESS, msg: 'success', data: items };
    });
  }

  /** Fetches the list and, on success, replaces the box with it; resolves when done. */
  async fetchData(): Promise<void> {
    this.message = 'Fetching data ...';
    debugLog(this.message);
    await this.list.refresh(() => this.requestNews());
  }

  setCurrentNews(news: News): void {
    this.currentNews = news;
    this.notifyListeners();
  }
}
