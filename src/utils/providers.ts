import { useNotifier } from '../providers/ChangeNotifier';
import { LocaleProvider } from '../providers/LocaleProvider';
import { ProviderRegistry } from './ProviderRegistry';

/**
 * The app's state holders, in registry order; each is created on first use and kept
 * for the run. Feature holders join here as they are built.
 */
export const providers = new ProviderRegistry({});

/** The language holder belongs to the application root rather than to the feature registry. */
const rootProviders = new ProviderRegistry({ LocaleProvider: () => new LocaleProvider() });

export function localeProvider(): LocaleProvider {
  return rootProviders.get('LocaleProvider');
}

export function useLocaleProvider(): LocaleProvider {
  return useNotifier(localeProvider());
}
