import { debugLog } from '../debugLog';
import { isDrawable } from '../models/drawable';
import { Event } from '../models/event/Event';
import { EventDetail, hasDetail } from '../models/event/EventDetail';
import { Filter } from '../models/event/Filter';
import { asList, asObject, type JsonFields } from '../models/json';
import { drawableItems } from '../utils/answerItems';
import { ApiClient, ResponseStatus, type ResultMap } from '../utils/ApiClient';
import { Endpoints } from '../utils/endpoints';
import { showToast } from '../utils/toast';
import { ChangeNotifier } from './ChangeNotifier';
import { latestDataFailedText } from './offlineList';

export const EVENT_PAGE_SIZE = 10;
/** A further page is asked for once less than this much of the list is left below the screen. */
export const LOAD_MORE_EXTENT = 300;

/** The six filter values the list sends ("" for a filter not set). */
export interface EventFilters {
  category?: string;
  cityId?: string;
  latlong?: string;
  provinceId?: string;
  query?: string;
  type?: string;
}

const success = <T>(data?: T): ResultMap<T> => ({ status: ResponseStatus.SUCCESS, msg: 'success', data });

/** The events server's own refusal: any "code" other than "000". */
function refusal(object: JsonFields): ResultMap<never> | null {
  if (object.code === '000') return null;
  return { status: ResponseStatus.FAILED, code: String(object.code ?? ''), msg: String(object.msg ?? '') };
}

type Side = 'plain' | 'filtered';

/**
 * The company's events: the plain list and the filtered list, each paged by 10 while the user
 * scrolls, the filter lists and one event's detail. Nothing is kept between runs.
 */
export class EventProvider extends ChangeNotifier {
  events: Event[] = [];
  filteredEvents: Event[] = [];
  lastPage: Event[] = [];
  isLoading = false;
  isLoadingMore = false;
  hasMore = true;
  isLoadingFiltered = false;
  isLoadingMoreFiltered = false;
  hasMoreFiltered = true;
  /** The last reload of the plain list failed, so what it holds is not the server's answer. */
  loadFailed = false;
  /** The same for the filtered list. */
  filteredLoadFailed = false;
  start = 0;
  filteredStart = 0;
  readonly pageSize = EVENT_PAGE_SIZE;
  eventDetail: EventDetail | null = null;
  categories: Filter[] = [];
  provinces: Filter[] = [];
  cities: Filter[] = [];
  /** Which reload of each list is current, so a page of an older reload is not appended to a newer one. */
  private readonly generation: Record<Side, number> = { plain: 0, filtered: 0 };

  /** One page of the list; its events are in `data` (and in `lastPage`). */
  listEvent(start: string, limit: string, filters: EventFilters = {}): Promise<ResultMap<Event[]>> {
    const params = {
      query: filters.query ?? '',
      start,
      limit,
      category: filters.category ?? '',
      type: filters.type ?? '',
      latlong: filters.latlong ?? '',
      province_id: filters.provinceId ?? '',
      city_id: filters.cityId ?? '',
    };
    return ApiClient.call(Endpoints.eventList, params, (body) => {
      const result = asList(asObject(body).result, 'at "result"');
      const page = drawableItems(result, (element) => Event.fromJson(element), isDrawable.event, 'events');
      this.lastPage = page;
      this.notifyListeners();
      return success(page);
    });
  }

  loadEvent(): Promise<void> {
    this.filteredEvents = [];
    this.filteredStart = 0;
    this.generation.filtered++;
    return this.reload('plain', {});
  }

  loadMoreEvent(extentAfter: number): Promise<void> {
    return this.loadMore('plain', extentAfter, {});
  }

  loadFilteredEvent(filters: EventFilters): Promise<void> {
    return this.reload('filtered', filters);
  }

  loadMoreFilteredEvent(extentAfter: number, filters: EventFilters): Promise<void> {
    return this.loadMore('filtered', extentAfter, filters);
  }

  private async reload(side: Side, filters: EventFilters): Promise<void> {
    const generation = ++this.generation[side];
    if (side === 'plain') {
      this.isLoading = true;
      this.hasMore = true;
      this.events = [];
      this.start = 0;
    } else {
      this.isLoadingFiltered = true;
      this.hasMoreFiltered = true;
      this.filteredEvents = [];
      this.filteredStart = 0;
    }
    this.notifyListeners();
    const result = await this.listEvent('0', String(EVENT_PAGE_SIZE), filters);
    if (generation !== this.generation[side]) return;
    const failed = result.status !== ResponseStatus.SUCCESS;
    if (side === 'plain') this.loadFailed = failed;
    else this.filteredLoadFailed = failed;
    if (!failed) this.append(side, result.data ?? []);
    else {
      debugLog({ 'event-list': result.msg });
      // An empty list after a failure is not "no events": the screen shows Refresh, this says why.
      showToast(latestDataFailedText(result));
    }
    if (side === 'plain') this.isLoading = false;
    else this.isLoadingFiltered = false;
    this.notifyListeners();
  }

  private async loadMore(side: Side, extentAfter: number, filters: EventFilters): Promise<void> {
    const plain = side === 'plain';
    const hasMore = plain ? this.hasMore : this.hasMoreFiltered;
    const busy = plain ? this.isLoading || this.isLoadingMore : this.isLoadingFiltered || this.isLoadingMoreFiltered;
    if (!hasMore || busy || !(extentAfter < LOAD_MORE_EXTENT)) return;
    const generation = this.generation[side];
    const offset = (plain ? this.start : this.filteredStart) + EVENT_PAGE_SIZE;
    if (plain) {
      this.isLoadingMore = true;
      this.start = offset;
    } else {
      this.isLoadingMoreFiltered = true;
      this.filteredStart = offset;
    }
    this.notifyListeners();
    const result = await this.listEvent(String(offset), String(EVENT_PAGE_SIZE), filters);
    if (generation !== this.generation[side]) return;
    if (result.status === ResponseStatus.SUCCESS) {
      const page = result.data ?? [];
      if (page.length > 0) this.append(side, page);
      else if (plain) this.hasMore = false;
      else this.hasMoreFiltered = false;
    } else {
      // The page is asked for again next time rather than skipped.
      debugLog({ 'event-list': result.msg });
      if (plain) this.start = offset - EVENT_PAGE_SIZE;
      else this.filteredStart = offset - EVENT_PAGE_SIZE;
    }
    if (plain) this.isLoadingMore = false;
    else this.isLoadingMoreFiltered = false;
    this.notifyListeners();
  }

  private append(side: Side, page: readonly Event[]): void {
    if (side === 'plain') this.events = [...this.events, ...page];
    else this.filteredEvents = [...this.filteredEvents, ...page];
  }

  categoryEvent(): Promise<ResultMap> {
    return this.filterList(
      ApiClient.call(Endpoints.eventCategories, {}, (body) => this.readFilters(body, 'categories')),
    );
  }

  listProvince(): Promise<ResultMap> {
    return this.filterList(ApiClient.call(Endpoints.eventProvinces, {}, (body) => this.readFilters(body, 'provinces')));
  }

  listCity(provinceId: string): Promise<ResultMap> {
    const call = ApiClient.call(Endpoints.eventCities, { province_id: provinceId }, (body) =>
      this.readFilters(body, 'cities'),
    );
    return this.filterList(call);
  }

  private async filterList(call: Promise<ResultMap>): Promise<ResultMap> {
    const result = await call;
    if (result.status !== ResponseStatus.SUCCESS) debugLog({ 'event-filter-list': result.msg });
    return result;
  }

  private readFilters(body: unknown, target: 'categories' | 'provinces' | 'cities'): ResultMap {
    const object = asObject(body);
    const refused = refusal(object);
    if (refused) return refused;
    // Read whole before the list changes, so a bad entry leaves the old list.
    this[target] = asList(object.result, 'at "result"').map((element) => Filter.fromJson(element));
    this.notifyListeners();
    return success();
  }

  detailEvent(encode: string): Promise<ResultMap> {
    return ApiClient.call(Endpoints.eventDetails, { ecode: encode }, (body) => {
      const object = asObject(body);
      const refused = refusal(object);
      if (refused) return refused;
      if (hasDetail(object.result)) this.eventDetail = EventDetail.parse(object.result);
      this.notifyListeners();
      return success();
    });
  }
}
