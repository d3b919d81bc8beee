import 'fake-indexeddb/auto';
import '@test/support/flashListLayout';

import { type Answer, scriptFetch } from '@test/support/homeFeed';
import { screenTestLifecycle } from '@test/support/screenTestLifecycle';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setCurrentLanguage } from '@/l10n';
import { News } from '@/models/news/News';
import { recordStore } from '@/record_store';
import { InfoScreen } from '@/screens/info/InfoScreen';
import * as navigation from '@/utils/navigation';
import { providers } from '@/utils/providers';

const box = () => recordStore.box<News>('news');
const item = (i: number, fields: object = {}) => ({
  i,
  seq: i,
  t: `Dokumen ${i}`,
  d: '<p>Isi</p>',
  isactive: i % 2 === 0,
  th: `http://img.test/th${i}.png`,
  url: `http://docs.test/${i}.pdf`,
  date: `2026-01-0${i}`,
  ...fields,
});

screenTestLifecycle(box);

/** A server whose answers wait until `release` is called. */
function heldServer(answer: () => Answer) {
  let releases: (() => void)[] = [];
  const { asked, spy } = scriptFetch(answer);
  const scripted = spy.getMockImplementation()!;
  spy.mockImplementation(async (...args) => {
    await new Promise<void>((resolve) => releases.push(resolve));
    return scripted(...args);
  });
  const release = async () => {
    const pending = releases;
    releases = [];
    await act(async () => pending.forEach((go) => go()));
  };
  return { asked, release };
}

describe.each([
  ['id', 'Gagal mengambil data'],
  ['en', 'Failed to load data'],
] as const)('InfoScreen in %s', (language, failed) => {
  beforeEach(() => setCurrentLanguage(language));

  it('fetches when created, with a spinner meanwhile, then lists every item in order', async () => {
    const server = heldServer(() => ({ status: 200, body: [item(2), item(1), item(3, { th: null, date: null })] }));
    render(<InfoScreen />);
    expect(await screen.findByTestId('info-loading')).toBeTruthy();
    await server.release();
    expect(server.asked).toHaveLength(1);
    expect(await screen.findByText('Dokumen 2')).toBeTruthy();
    expect(screen.getByText('2026-01-01')).toBeTruthy();
    expect(screen.getAllByText(/^Dokumen/).map((node) => node.props.children)).toEqual([
      'Dokumen 2',
      'Dokumen 1',
      'Dokumen 3',
    ]);
    expect(screen.getAllByTestId('info-card-placeholder', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText('Info')).toBeTruthy();
  });

  it('shows "Refresh" when the box stays empty, which fetches again', async () => {
    let answer: Answer = { refuse: true };
    const { asked } = scriptFetch(() => answer);
    render(<InfoScreen />);
    expect(await screen.findByText(failed)).toBeTruthy();
    answer = { status: 200, body: [item(4)] };
    fireEvent.press(screen.getByText('Refresh'));
    expect(await screen.findByText('Dokumen 4')).toBeTruthy();
    expect(asked).toHaveLength(2);
  });
});

it('fetches again each time the screen is made, and a tap sets the current item and opens /infoDetail', async () => {
  const open = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  const { asked } = scriptFetch(() => ({ status: 200, body: [item(5), item(6)] }));
  const first = render(<InfoScreen />);
  expect(await screen.findByText('Dokumen 6')).toBeTruthy();
  first.unmount();
  render(<InfoScreen />);
  fireEvent.press(await screen.findByText('Dokumen 6'));
  expect(asked).toHaveLength(2);
  expect(providers.get('NewsProvider').currentNews?.id).toBe(6);
  expect(open).toHaveBeenCalledWith('/infoDetail');
});
