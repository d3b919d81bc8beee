import { tr } from '@/l10n';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { showToast } from '@/utils/toast';

/** A second back action within this time closes the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * What one home shell keeps across rebuilds: the selected tab, the reference time of the back
 * action and whether its start-up work has run. The app root remounts its screens when the
 * language changes, so this lives outside the components, one per shell route.
 */
export class HomeShellState extends ChangeNotifier {
  private index = 0;
  private backReference: number;
  startupBegun = false;

  constructor(createdAt: number = Date.now(), firstIndex = 0) {
    super();
    this.backReference = createdAt;
    this.index = firstIndex;
  }

  get selectedIndex(): number {
    return this.index;
  }

  _onItemTapped(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }

  /** Whether the back action may close the app; otherwise the toast asks for a second one. */
  _onWillPop(now: number = Date.now()): boolean {
    if (now - this.backReference <= EXIT_WINDOW_MS) return true;
    this.backReference = now;
    showToast(tr('Tap sekali lagi untuk keluar', 'Tap again to exit'), 'center');
    return false;
  }
}

const shells = new Map<string, HomeShellState>();

/** The state of the shell shown by a route (by its route key); a new route starts afresh, on `firstIndex`. */
export function homeShellState(routeKey: string, firstIndex = 0): HomeShellState {
  let state = shells.get(routeKey);
  if (!state) {
    state = new HomeShellState(Date.now(), firstIndex);
    shells.set(routeKey, state);
  }
  return state;
}
