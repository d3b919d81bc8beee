import { L10n } from '../l10n/L10n';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * The locale chosen during this run (its language code). It only serves to rebuild the app
 * root, which also reads the saved "languageCode" and, while nothing is set here, takes the
 * platform's full locale name instead.
 */
export class LocaleProvider extends ChangeNotifier {
  private chosen: string | undefined;

  /** The locale set during this run; undefined until one is. */
  get locale(): string | undefined {
    return this.chosen;
  }

  /** Takes a locale only when it is one of the listed languages; others are ignored. */
  setLocale(locale: string): void {
    if (!L10n.all().includes(locale)) return;
    this.chosen = locale;
    this.notifyListeners();
  }
}
