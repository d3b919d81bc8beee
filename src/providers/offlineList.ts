import { debugLog } from '../debugLog';
import { tr } from '../l10n';
import type { Box } from '../record_store';
import { readableReason, storageReason, UNKNOWN_EXCEPTION } from '../utils/apiFailure';
import { ResponseStatus, type ResultMap } from '../utils/ResponseStatus';
import { showToast } from '../utils/toast';

/** The outcome of one refresh; `superseded` when a newer refresh started before it ended. */
export type RefreshResult<T> = ResultMap<readonly T[]> & { superseded?: boolean };

export interface OfflineListOptions<T> {
  /** For the debug log. */
  name: string;
  /** The box that keeps the list between runs. */
  box: () => Box<T>;
  /** Told after every change of `isLoading` (a holder passes its `notifyListeners`). */
  onChange: () => void;
  /** The toast of a failed refresh, or false for none; by default "<msg>. Gagal mengambil data terbaru.". */
  failureToast?: ((result: ResultMap) => string) | false;
}

/** The usual toast of a list that could not be refreshed: the reason, then what it means. */
export function latestDataFailedText(result: ResultMap): string {
  return `${result.msg ?? ''}. ${tr('Gagal mengambil data terbaru', 'Failed to get the latest data')}.`;
}

/**
 * A list fetched from a server and kept in a box, so that the last good list shows offline.
 * One refresh at a time counts: a newer one supersedes an older one still running, whose answer
 * is then dropped. The whole answer is read before anything is kept, the box is replaced in one
 * step, a failure keeps the box and says so once, and the loading state always ends.
 */
export class OfflineList<T> {
  isLoading = false;
  private run = 0;

  constructor(private readonly options: OfflineListOptions<T>) {}

  get box(): Box<T> {
    return this.options.box();
  }

  /**
   * Runs one refresh. `load` fetches and parses everything (checking `isCurrent()` between pages)
   * and gives the items to keep in `data`; a success without `data` keeps the box as it is.
   */
  async refresh(load: (isCurrent: () => boolean) => Promise<ResultMap<readonly T[]>>): Promise<RefreshResult<T>> {
    const run = ++this.run;
    const isCurrent = () => run === this.run;
    this.isLoading = true;
    this.options.onChange();
    let result: RefreshResult<T>;
    let storing = false;
    try {
      result = await load(isCurrent);
      if (isCurrent() && result.status === ResponseStatus.SUCCESS && Array.isArray(result.data)) {
        storing = true;
        await this.options.box().replaceAll(result.data);
      }
    } catch (error) {
      // The user reads a short reason; the error itself is for the debug log.
      debugLog({ [`${this.options.name}-refresh-failed`]: String(error) });
      result = {
        status: ResponseStatus.ERROR,
        msg: UNKNOWN_EXCEPTION + (storing ? storageReason() : readableReason(error)),
      };
    }
    if (!isCurrent()) return { ...result, superseded: true };
    debugLog({ [`fetch-${this.options.name}`]: result.msg });
    const toast = this.options.failureToast ?? latestDataFailedText;
    if (result.status !== ResponseStatus.SUCCESS && toast !== false) showToast(toast(result));
    this.isLoading = false;
    this.options.onChange();
    return result;
  }
}
