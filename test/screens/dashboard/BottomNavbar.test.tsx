import { installFakePlatform } from '@test/support/fakePlatform';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '@/app';
import { L10n } from '@/l10n';
import { fakePreferences } from '@/platform/preferences/fake';
import { homeStartupParts } from '@/screens/dashboard/homeStartup';
import { splashParts } from '@/screens/splash/splashParts';
import { Preferences } from '@/utils/Preferences';
import { localeProvider } from '@/utils/providers';

// The shell is tested on its own: every tab shows its title bar only.
jest.mock('@/screens/dashboard/homeTabs', () => {
  const { homeTabs } = jest.requireActual('@/screens/dashboard/homeTabs');
  const { tabTitleScreen } = jest.requireActual('@test/support/tabTitleScreen');
  return {
    homeTabs: homeTabs.map((tab: { label: [string, string] }) => ({
      ...tab,
      screen: tabTitleScreen(tab.label[0], tab.label[1]),
    })),
  };
});

const tabTitle = () => screen.getByRole('header').props.children;

describe('BottomNavbar', () => {
  let startups = 0;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const preferences = fakePreferences();
    installFakePlatform({ preferences: preferences.adapter });
    Preferences.resetForTests();
    await Preferences.init();
    L10n.setLanguageSource(() => [
      { c: 'ID', d: 'Bahasa Indonesia' },
      { c: 'EN', d: 'English' },
    ]);
    splashParts.checkUpdate = async () => false;
    // The start-up work waits here, so that the shell is tested without the network.
    startups = 0;
    homeStartupParts.setUpPushMessaging = () => {
      startups++;
      return new Promise(() => {});
    };
  });

  it('shows the five tabs, builds only the selected one, and keeps it when the language changes', async () => {
    render(<MyApp />);
    expect(await screen.findByRole('tab', { name: 'Beranda' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Beranda',
      'Produk',
      'Testimoni',
      'Resep',
      'Info',
    ]);
    expect(tabTitle()).toBe('Beranda');
    expect(screen.getAllByRole('header')).toHaveLength(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Resep' }));
    expect(tabTitle()).toBe('Resep');
    expect(screen.getByRole('tab', { name: 'Resep' })).toBeSelected();
    expect(screen.getAllByRole('header')).toHaveLength(1);

    // A new language rebuilds every screen; the shell keeps its tab and does not start again.
    new Preferences().languageCode = 'en';
    await act(async () => localeProvider().setLocale('en'));
    expect(await screen.findByRole('tab', { name: 'Recipe' })).toBeSelected();
    expect(tabTitle()).toBe('Recipe');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Dashboard',
      'Product',
      'Testimony',
      'Recipe',
      'Info',
    ]);
    expect(startups).toBe(1);
  });
});
