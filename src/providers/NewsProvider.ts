import { contentAuthority } from '../config';
import { tr } from '../l10n';
import { News } from '../models/news/News';
import { type Box, recordStore } from '../record_store';
import { ApiClient, ResponseStatus, type ResultMap } from '../utils/ApiClient';
import { debugLog } from '../utils/debugLog';
import { apiUri, endpointFields, Endpoints } from '../utils/endpoints';
import { asList } from '../utils/jsonRead';
import { showToast } from '../utils/toast';
import { ChangeNotifier } from './ChangeNotifier';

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
  isLoading = false;
  message: string | null = null;
  /** Fetches in flight: the tab may be opened again before the last one ends. */
  private running = 0;

  constructor(
    readonly authority: string = contentAuthority,
    private readonly openBox: () => Box<News> = () => recordStore.box<News>('news'),
  ) {
    super();
  }

  get box(): Box<News> {
    return this.openBox();
  }

  requestNews(): Promise<ResultMap> {
    const uri = apiUri(this.authority, this.path, endpointFields(Endpoints.news));
    return ApiClient.get(uri, (body) => {
      // Every item is read before the list changes, so a bad answer keeps the last list.
      const items = asList(body).map((element) => News.fromJson(element));
      this.newsList = items;
      this.notifyListeners();
      return { status: ResponseStatus.SUCCESS, msg: 'success' };
    });
  }

  /** Fetches the list and, on success, rewrites the box with it; resolves when done. */
  async fetchData(): Promise<void> {
    this.running++;
    this.isLoading = true;
    this.message = 'Fetching data ...';
    debugLog(this.message);
    this.notifyListeners();
    try {
      const result = await this.requestNews();
      debugLog({ 'fetch-news': result.msg });
      if (result.status === ResponseStatus.SUCCESS) {
        const box = this.box;
        await Promise.all([box.clear(), box.addAll(this.newsList)]);
      } else {
        showToast(`${result.msg ?? ''}. ${tr('Gagal mengambil data terbaru', 'Failed to get the latest data')}.`);
      }
    } catch (error) {
      // Only the box write can fail here; the list on screen stays as it was.
      debugLog({ 'news-store-failed': String(error) });
    }
    this.running--;
    this.isLoading = this.running > 0;
    this.notifyListeners();
  }

  setCurrentNews(news: News): void {
    this.currentNews = news;
    this.notifyListeners();
  }
}
