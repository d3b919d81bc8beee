import { debugLog } from '../debugLog';
import { DashboardData } from '../models/dashboard/DashboardData';
import { isDrawable } from '../models/drawable';
import type { JsonValue } from '../models/json';
import { asList, asObject, type JsonFields } from '../models/json';
import type { Box } from '../record_store';
import { drawableItems } from '../utils/answerItems';
import { ApiClient, ResponseStatus, type ResultMap } from '../utils/ApiClient';
import { Endpoints } from '../utils/endpoints';
import { Preferences } from '../utils/Preferences';
import { boxes } from '../utils/recordStoreSetup';
import { ChangeNotifier } from './ChangeNotifier';
import { OfflineList } from './offlineList';

export const DASHBOARD_PAGE_SIZE = 10;

/** Tile size as stored: "S" is half the row, "L" the full row. */
export type TileSize = 'S' | 'L';

/**
 * Pairs small tiles two to a row: a small tile that would stand alone at the start of a
 * row (its successor is not small, or it is the last) is shown large instead.
 */
export function tileSizes(sizes: readonly JsonValue[]): TileSize[] {
  const out: TileSize[] = [];
  // Odd: the next tile starts a row; even: it is the second half of a row.
  let position = 1;
  for (let i = 0; i < sizes.length; i++) {
    if (sizes[i] !== 'S') {
      out.push('L');
      position += 2;
    } else if (position % 2 === 0) {
      out.push('S');
      position += 1;
    } else if (i + 1 < sizes.length && sizes[i + 1] === 'S') {
      out.push('S');
      position += 1;
    } else {
      out.push('L');
      position += 2;
    }
  }
  return out;
}

/** The feed's items with their laid-out sizes, as copies ready for the box. */
export function laidOut(items: readonly DashboardData[]): DashboardData[] {
  const sizes = tileSizes(items.map((item) => item.size));
  return items.map((item, i) => new DashboardData({ ...item, size: sizes[i] }));
}

/** One page as read: its active items and how many items it had in all. */
interface Page {
  active: DashboardData[];
  count: number;
}

/**
 * The home feed: fetched page by page, filtered to active items, laid out into tile sizes and
 * kept in the "dashboard" box, so that the last feed shows when the server cannot be reached.
 */
export class DashboardProvider extends ChangeNotifier {
  /** Active items gathered over the pages of the current fetch. */
  pageItems: DashboardData[] = [];
  dashboardList: DashboardData[] = [];
  /** The last page's response body. */
  response: JsonFields | null = null;
  message: string | null = null;
  private readonly list: OfflineList<DashboardData>;

  constructor(openBox: () => Box<DashboardData> = boxes.dashboard) {
    super();
    this.list = new OfflineList({ name: 'dashboard', box: openBox, onChange: () => this.notifyListeners() });
  }

  get box(): Box<DashboardData> {
    return this.list.box;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** One page of the feed: its active items, read whole before anything is kept. */
  requestDashboard(start: number, limit: number): Promise<ResultMap<Page>> {
    const params = { start: String(start), limit: String(limit) };
    return ApiClient.call(Endpoints.dashboardEnroll, params, (body) => {
      const object = asObject(body);
      const data = asList(object.data, 'at "data"');
      const active = drawableItems(
        data,
        (element) => DashboardData.fromJson(element),
        isDrawable.dashboard,
        'tiles',
      ).filter((item) => item.isactive === true);
      this.response = object;
      return { status: ResponseStatus.SUCCESS, msg: 'success', data: { active, count: data.length } };
    });
  }

  /**
   * Fetches the feed from `start` (0 for a full refresh) and goes on with the following pages
   * while they come back full; the box is replaced once the last page is in. A refresh started
   * meanwhile replaces this one. Resolves when done.
   */
  async fetchData(start = 0): Promise<void> {
    this.setMessage('Fetching dashboard data ...');
    this.pageItems = [];
    const result = await this.list.refresh((isCurrent) => this.fetchPages(start, isCurrent));
    if (result.superseded) return;
    this.pageItems = [];
    if (result.status !== ResponseStatus.SUCCESS) {
      this.setMessage('Fetching dashboard data from the record store');
      this.fetchDataFromBox();
    } else {
      const preferences = new Preferences();
      if (preferences.initialFetchDashboard) this.fetchDataFromBox();
      else preferences.initialFetchDashboard = true;
    }
    this.notifyListeners();
  }

  private async fetchPages(start: number, isCurrent: () => boolean): Promise<ResultMap<DashboardData[]>> {
    const gathered: DashboardData[] = [];
    for (let from = start; ; from += DASHBOARD_PAGE_SIZE) {
      const page = await this.requestDashboard(from, DASHBOARD_PAGE_SIZE);
      if (!isCurrent()) return { status: ResponseStatus.SUCCESS, msg: 'superseded' };
      debugLog({ 'log dashboard msg': page.msg });
      if (page.status !== ResponseStatus.SUCCESS || !page.data) return { ...page, data: undefined };
      this.setMessage('Fetching dashboard data from server');
      const { active, count } = page.data;
      // An answer with no items at all keeps the feed that is stored.
      if (count === 0 && gathered.length === 0) return { status: ResponseStatus.SUCCESS, msg: 'success' };
      gathered.push(...active);
      this.pageItems = gathered;
      this.dashboardList = [...gathered];
      this.notifyListeners();
      // A full page, whatever share of it is active, means there may be more.
      if (count < DASHBOARD_PAGE_SIZE)
        return { status: ResponseStatus.SUCCESS, msg: 'success', data: laidOut(gathered) };
    }
  }

  /** The box's items in key order; they become `dashboardList`. */
  fetchDataFromBox(): DashboardData[] {
    this.dashboardList = [...this.box.values];
    return this.dashboardList;
  }

  private setMessage(message: string): void {
    this.message = message;
    debugLog(message);
  }
}
