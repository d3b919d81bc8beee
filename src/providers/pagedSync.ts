import { debugLog } from '../debugLog';
import { tr } from '../l10n';
import type { Box, BoxKey } from '../record_store';
import { ResponseStatus, type ResultMap } from '../utils/ApiClient';
import { showToast } from '../utils/toast';

/** Recipes and testimonies come ten to a page, until a page comes back empty. */
export const SYNC_PAGE_SIZE = 10;

const two = (n: number) => String(n).padStart(2, '0');

/** The local day as "dd-MM-yyyy", the form the server takes as "last_fetching_date". */
export function syncDay(now: Date): string {
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
}

/**
 * Writes a page into the box, one record per item id: an item already stored is replaced where
 * it stands, a new one is appended. The server sends again everything changed on the day of the
 * last synchronisation, so appending blindly would store an edited item once per pull.
 */
export async function storeById<T>(box: Box<T>, items: readonly T[], idOf: (item: T) => number | null): Promise<void> {
  const keys = box.keys;
  const values = box.values;
  const keyOfId = new Map<number, BoxKey>();
  keys.forEach((key, i) => {
    const id = idOf(values[i]);
    if (id !== null) keyOfId.set(id, key);
  });
  const replaced: [BoxKey, T][] = [];
  const fresh: T[] = [];
  const freshAt = new Map<number, number>();
  for (const item of items) {
    const id = idOf(item);
    const stored = id === null ? undefined : keyOfId.get(id);
    if (stored !== undefined) replaced.push([stored, item]);
    else if (id !== null && freshAt.has(id)) fresh[freshAt.get(id)!] = item;
    else {
      if (id !== null) freshAt.set(id, fresh.length);
      fresh.push(item);
    }
  }
  await Promise.all([box.putAll(replaced), box.addAll(fresh)]);
}

export interface PagedSyncOptions {
  /** Names the box in the debug log ("recipe", "testimony"). */
  name: string;
  /** The box being filled: emptied before a first synchronisation. */
  box: () => Pick<Box<unknown>, 'clear' | 'length'>;
  /** The day of the last complete synchronisation, "" when none has completed. */
  readLastDay: () => string;
  writeLastDay: (day: string) => void;
  writeLoaded: (loaded: boolean) => void;
  /** One page; its handler stores what it received. */
  requestPage: (date: string, start: string, limit: string) => Promise<ResultMap>;
  /** How many items the page received last held. */
  lastPageLength: () => number;
  clock: () => Date;
  onChange: () => void;
}

/**
 * The incremental synchronisation of recipes and testimonies: from an empty box the first time,
 * later only what changed since the day of the last complete one, page after page until an
 * empty page. A request for a synchronisation while one runs joins the running one.
 */
export class PagedSync {
  isLoading = false;
  private running: Promise<void> | null = null;

  constructor(private readonly options: PagedSyncOptions) {}

  /** Starts a synchronisation (or joins the running one); resolves once it has started. */
  async start(): Promise<void> {
    if (this.running) return;
    let started!: () => void;
    const hasStarted = new Promise<void>((resolve) => (started = resolve));
    this.running = this.run(started).finally(() => {
      this.running = null;
    });
    await hasStarted;
  }

  /** Resolves when the synchronisation running now (if any) has ended. */
  whenDone(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async run(started: () => void): Promise<void> {
    const o = this.options;
    // The day the synchronisation began: what changes while it runs is asked for again next time.
    const day = syncDay(o.clock());
    o.writeLoaded(false);
    this.isLoading = true;
    o.onChange();
    try {
      if (o.readLastDay() === '') {
        debugLog(`clear ${o.name} box`);
        await o.box().clear();
      }
      started();
      await this.fetchPages(day);
    } catch (error) {
      // Only the box can fail here; what it holds stays.
      debugLog({ [`${o.name}-sync-failed`]: String(error) });
    } finally {
      started();
      this.isLoading = false;
      o.onChange();
    }
  }

  private async fetchPages(day: string): Promise<void> {
    const o = this.options;
    for (let start = 0; ; start += SYNC_PAGE_SIZE) {
      debugLog('Fetching data ...');
      const result = await o.requestPage(o.readLastDay(), String(start), String(SYNC_PAGE_SIZE));
      debugLog(result.msg ?? '');
      if (result.status !== ResponseStatus.SUCCESS) {
        debugLog('Fetching data from the record store');
        showToast(`${result.msg ?? ''}. ${tr('Gagal mengambil data terbaru', 'Failed to get the latest data')}.`);
        return;
      }
      debugLog('Fetching data from server');
      const received = o.lastPageLength();
      debugLog({ [`list-${o.name}-length`]: received });
      debugLog({ [`${o.name}-box-values`]: o.box().length });
      if (received === 0) {
        o.writeLastDay(day);
        o.writeLoaded(true);
        debugLog({ [`is-${o.name}-loaded`]: true });
        return;
      }
      o.onChange();
    }
  }
}
