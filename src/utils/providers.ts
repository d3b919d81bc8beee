import { AboutProvider } from '../providers/AboutProvider';
import { AuthenticationProvider } from '../providers/AuthenticationProvider';
import { type ChangeNotifier, useNotifier } from '../providers/ChangeNotifier';
import { DashboardProvider } from '../providers/DashboardProvider';
import { DeviceProvider } from '../providers/DeviceProvider';
import { EventProvider } from '../providers/EventProvider';
import { LocaleProvider } from '../providers/LocaleProvider';
import { MuslimToolsProvider } from '../providers/MuslimToolsProvider';
import { NewsProvider } from '../providers/NewsProvider';
import { NotificationProvider } from '../providers/NotificationProvider';
import { ProductProvider } from '../providers/ProductProvider';
import { RecipeProvider } from '../providers/RecipeProvider';
import { SafeDeviceChecker } from '../providers/SafeDeviceChecker';
import { SettingsProvider } from '../providers/SettingsProvider';
import { TestimonyProvider } from '../providers/TestimonyProvider';
import type { ResultMap } from './ApiClient';
import { ProviderRegistry } from './ProviderRegistry';
import { boxes } from './recordStoreSetup';
import { SecureStorage } from './SecureStorage';

/**
 * The app's state holders, in registry order; each is created on first use and kept
 * for the run.
 */
export const providers = new ProviderRegistry({
  AuthenticationProvider: () => new AuthenticationProvider(),
  DashboardProvider: () => new DashboardProvider(),
  // The inbox adds the signed-in member's notifications to the device's.
  NotificationProvider: () => new NotificationProvider(async () => (await SecureStorage.getUser())?.token ?? ''),
  ProductProvider: () => new ProductProvider(),
  TestimonyProvider: () => new TestimonyProvider(boxes.testimony, undefined, catalogueProductDetail),
  RecipeProvider: () => new RecipeProvider(),
  NewsProvider: () => new NewsProvider(),
  MuslimToolsProvider: () => new MuslimToolsProvider(),
  DeviceProvider: () => new DeviceProvider(),
  AboutProvider: () => new AboutProvider(),
  EventProvider: () => new EventProvider(),
  SettingsProvider: () => new SettingsProvider(),
  SafeDeviceChecker: () => new SafeDeviceChecker(),
});

/** A product mentioned by a recipe or a testimony opens as the catalogue's current product. */
function catalogueProductDetail(id: string, lang: string): Promise<ResultMap> {
  return providers.get('ProductProvider').requestProductDetail(id, lang);
}

type Registered = typeof providers extends ProviderRegistry<infer F> ? F : never;

/** A registered holder for a screen: the component redraws whenever the holder notifies. */
export function useProvider<K extends keyof Registered>(name: K): ReturnType<Registered[K]> {
  const holder = providers.get(name);
  useNotifier(holder as ChangeNotifier);
  return holder;
}

/** The language holder belongs to the application root rather than to the feature registry. */
const rootProviders = new ProviderRegistry({ LocaleProvider: () => new LocaleProvider() });

export function localeProvider(): LocaleProvider {
  return rootProviders.get('LocaleProvider');
}

export function useLocaleProvider(): LocaleProvider {
  return useNotifier(localeProvider());
}
