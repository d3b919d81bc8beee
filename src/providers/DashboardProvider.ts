import { contentAuthority } from '../config';
import { tr } from '../l10n';
import { DashboardData } from '../models/dashboard/DashboardData';
import type { JsonValue } from '../models/json';
import { type Box, recordStore } from '../record_store';
import { ApiClient, ResponseStatus, type ResultMap } from '../utils/ApiClient';
import { debugLog } from '../utils/debugLog';
import { apiUri, endpointFields, Endpoints } from '../utils/endpoints';
import { asList, asObject, type JsonObject } from '../utils/jsonRead';
import { Preferences } from '../utils/Preferences';
import { showToast } from '../utils/toast';
import { ChangeNotifier } from './ChangeNotifier';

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

/** A reply that arrived for a fetch that a newer one replaced. */
const STALE = 'superseded';

/**
 * The home feed: fetched page by page, filtered to active items, laid out into tile sizes and
 * kept in the "dashboard" box, so that the last feed shows when the server cannot be reached.
 */
export class DashboardProvider extends ChangeNotifier {
  /** Active items gathered over the pages of the current fetch. */
  pageItems: DashboardData[] = [];
  dashboardList: DashboardData[] = [];
  /** The last page's response body. */
  response: JsonObject | null = null;
  message: string | null = null;
  isLoading = false;
  /** Which fetch is current: a new full refresh replaces any fetch still running. */
  private run = 0;

  constructor(
    readonly authority: string = contentAuthority,
    private readonly openBox: () => Box<DashboardData> = () => recordStore.box<DashboardData>('dashboard'),
  ) {
    super();
  }

  get box(): Box<DashboardData> {
    return this.openBox();
  }

  /** One page of the feed; the handler keeps its active items. */
  requestDashboard(start: number, limit: number): Promise<ResultMap> {
    return this.requestPage(start, limit, this.run);
  }

  private requestPage(start: number, limit: number, run: number): Promise<ResultMap> {
    const { path } = Endpoints.dashboardEnroll;
    const query = endpointFields(Endpoints.dashboardEnroll, { start: String(start), limit: String(limit) });
    return ApiClient.get(apiUri(this.authority, path, query), (body) => {
      const object = asObject(body);
      // Every item is read before anything is kept, so a bad answer leaves the state as it was.
      const active = asList(object.data, 'at "data"')
        .map((element) => DashboardData.fromJson(element))
        .filter((item) => item.isactive === true);
      if (run !== this.run) return { status: ResponseStatus.SUCCESS, msg: STALE };
      this.dashboardList = [];
      this.pageItems.push(...active);
      this.dashboardList.push(...this.pageItems);
      this.response = object;
      this.notifyListeners();
      return { status: ResponseStatus.SUCCESS, msg: 'success' };
    });
  }

  /**
   * Fetches the feed from `start` (0 for a full refresh) and goes on with the following pages
   * while they come back full; resolves when the last page has been handled.
   */
  async fetchData(start = 0): Promise<void> {
    if (start === 0) {
      this.run++;
      this.pageItems = [];
    }
    const run = this.run;
    this.isLoading = true;
    this.setMessage('Fetching dashboard data ...');
    this.notifyListeners();
    try {
      const more = await this.fetchPage(start, run);
      if (more) return this.fetchData(start + DASHBOARD_PAGE_SIZE);
    } catch (error) {
      // Only the box write can fail here; the feed on screen stays as it was.
      debugLog({ 'dashboard-store-failed': String(error) });
    }
    if (run !== this.run) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Handles one page; true when the next page should be asked for. */
  private async fetchPage(start: number, run: number): Promise<boolean> {
    const result = await this.requestPage(start, DASHBOARD_PAGE_SIZE, run);
    if (run !== this.run) return false;
    debugLog({ 'log dashboard msg': result.msg });
    if (result.status !== ResponseStatus.SUCCESS) {
      showToast(`${result.msg ?? ''}. ${tr('Gagal mengambil data terbaru', 'Failed to get the latest data')}.`);
      this.setMessage('Fetching dashboard data from the record store');
      this.pageItems = [];
      this.fetchDataFromBox();
      return false;
    }
    this.setMessage('Fetching dashboard data from server');
    const data = asList(this.response?.data ?? []);
    const preferences = new Preferences();
    if (data.length === 0) {
      this.pageItems = [];
      if (preferences.initialFetchDashboard) this.fetchDataFromBox();
      else preferences.initialFetchDashboard = true;
      return false;
    }
    const box = this.box;
    const clearing = box.clear();
    const adding = box.addAll(laidOut(this.dashboardList));
    await Promise.all([clearing, adding]);
    if (run !== this.run) return false;
    // A full page, whatever share of it is active, means there may be more.
    if (data.length === DASHBOARD_PAGE_SIZE) return true;
    this.pageItems = [];
    if (preferences.initialFetchDashboard) this.fetchDataFromBox();
    else preferences.initialFetchDashboard = true;
    return false;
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
