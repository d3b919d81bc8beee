import '@test/support/flashListLayout';
import 'fake-indexeddb/auto';

import { scriptFetch, tile } from '@test/support/homeFeed';
import { screenTestLifecycle } from '@test/support/screenTestLifecycle';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { setCurrentLanguage } from '@/l10n';
import { DashboardData } from '@/models/dashboard/DashboardData';
import { recordStore } from '@/record_store';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import * as navigation from '@/utils/navigation';
import { providers } from '@/utils/providers';

const texts = {
  id: { failed: 'Gagal mengambil data' },
  en: { failed: 'Failed to load data' },
} as const;

const box = () => recordStore.box<DashboardData>('dashboard');
const stored = (id: number, size: 'S' | 'L') => new DashboardData({ ...DashboardData.fromJson(tile(id)), size });

screenTestLifecycle(box);

describe.each(['id', 'en'] as const)('DashboardScreen in %s', (language) => {
  beforeEach(() => setCurrentLanguage(language));

  it('shows the stored tiles, small ones two to a row at half the width less 16', async () => {
    await box().addAll([stored(1, 'L'), stored(2, 'S'), stored(3, 'S'), stored(4, 'L')]);
    render(<DashboardScreen />);
    expect(await screen.findByTestId('dashboard-tile-1')).toBeTruthy();
    const small = screen.getByTestId('dashboard-tile-2');
    // The test window is 750 wide.
    expect(small).toHaveStyle({ width: 750 / 2 - 16, height: 750 / 2 - 16 });
    const rows = screen.getAllByTestId('dashboard-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[1]).getByTestId('dashboard-tile-3')).toBeTruthy();
    expect(within(rows[1]).getByTestId('dashboard-tile-2')).toBeTruthy();
    expect(screen.getByTestId('dashboard-tile-4')).toHaveStyle({ width: '100%' });
    expect(screen.getByText('MARELA Mobile')).toBeTruthy();
    expect(screen.queryByText(texts[language].failed)).toBeNull();
  });

  it('shows only a spinner while a fetch runs, then the fetched tiles', async () => {
    let answer: (() => void) | undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { spy } = scriptFetch(() => ({ status: 200, body: { data: [tile(7, 'S'), tile(8, 'S')] } }));
    const scripted = spy.getMockImplementation()!;
    spy.mockImplementation(async (...args) => {
      await held;
      return scripted(...args);
    });
    await box().add(stored(1, 'L'));
    render(<DashboardScreen />);
    act(() => void providers.get('DashboardProvider').fetchData(0));
    expect(await screen.findByTestId('dashboard-loading')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-tile-1')).toBeNull();
    await act(async () => answer?.());
    expect(await screen.findByTestId('dashboard-tile-8')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(screen.queryByTestId('dashboard-tile-1')).toBeNull();
  });

  it('offers "Refresh" on an empty box, which fetches the feed again', async () => {
    scriptFetch(() => ({ status: 200, body: { data: [tile(5)] } }));
    render(<DashboardScreen />);
    expect(await screen.findByText(texts[language].failed)).toBeTruthy();
    fireEvent.press(screen.getByText('Refresh'));
    expect(await screen.findByTestId('dashboard-tile-5')).toBeTruthy();
    expect(screen.queryByText('Refresh')).toBeNull();
  });
});

it('a tap on a tile opens its detail page with the tile itself', async () => {
  const open = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  await box().add(stored(9, 'L'));
  render(<DashboardScreen />);
  fireEvent.press(await screen.findByTestId('dashboard-tile-9'));
  await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  const [name, args] = open.mock.calls[0];
  expect(name).toBe('/dashboardDetail');
  expect((args as { item: DashboardData }).item).toBe(box().values[0]);
});
