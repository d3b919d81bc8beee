import { debugLog } from '@/debugLog';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { goBack, navigatorKey, replaceRoute } from '@/utils/navigation';
import { Preferences } from '@/utils/Preferences';
import { localeProvider, providers } from '@/utils/providers';

/** How often the switch looks whether the catalogue has finished loading. */
export const CATALOGUE_WAIT_MS = 1000;

/** Is the route with this key still on the stack? */
function isOnStack(routeKey: string): boolean {
  if (!navigatorKey.isReady()) return false;
  return navigatorKey.getRootState()?.routes.some((route) => route.key === routeKey) ?? false;
}

/** Is it the route on top? */
function isOnTop(routeKey: string): boolean {
  if (!navigatorKey.isReady()) return false;
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.key === routeKey;
}

/**
 * A language change in progress. It lives outside the language screen: changing the language
 * remounts every screen, and the wait for the catalogue must go on across that.
 */
export class LanguageSwitch extends ChangeNotifier {
  busy = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  /** Switches to `code`, reloads the catalogue in it, and closes the screen `routeKey` once loaded. */
  async choose(code: string, routeKey: string): Promise<void> {
    if (this.busy) return;
    const preferences = new Preferences();
    // Stored first: the saved choice is what the app root reads when the new locale redraws it.
    preferences.languageCode = code;
    localeProvider().setLocale(code);
    this.busy = true;
    this.notifyListeners();
    const catalogue = providers.get('ProductProvider');
    await catalogue.fetchProductCategory(preferences.languageCode);
    this.stop();
    this.timer = setInterval(() => {
      if (!isOnStack(routeKey)) {
        // The user left the screen: nothing to close any more.
        this.finish();
        return;
      }
      if (catalogue.isLoading) return;
      this.finish();
      if (!isOnTop(routeKey)) return;
      // Opened straight from an address in a browser there is nothing beneath: go home.
      if (navigatorKey.canGoBack()) goBack();
      else replaceRoute('/dashboard');
    }, CATALOGUE_WAIT_MS);
  }

  private finish(): void {
    this.stop();
    this.busy = false;
    debugLog({ 'language-switch': 'done' });
    this.notifyListeners();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export const languageSwitch = new LanguageSwitch();
