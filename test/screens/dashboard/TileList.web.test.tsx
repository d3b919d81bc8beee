import { tile } from '@test/support/homeFeed';
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { pullToRefresh } from '@/common_components/CachedListBody';
import { DashboardData } from '@/models/dashboard/DashboardData';
import { FIRST_ROWS, TileList } from '@/screens/dashboard/components/TileList.web';
import { type TileRow, tileRows } from '@/screens/dashboard/components/tileRows';

// Frames as tasks: the test renderer draws no frames of its own.
jest.mock('@/utils/afterPaint', () => ({
  afterPaint: (work: () => void) => {
    const task = setTimeout(work, 0);
    return () => clearTimeout(task);
  },
}));

const feed = (count: number, title = (id: number) => `Promo ${id}`) =>
  tileRows(
    Array.from(
      { length: count },
      (_, i) => new DashboardData({ ...DashboardData.fromJson(tile(i + 1)), title: title(i + 1) }),
    ),
  );

function list(rows: readonly TileRow[], renderRow: (row: TileRow) => React.ReactElement) {
  return (
    <TileList
      rows={rows}
      renderRow={renderRow}
      contentContainerStyle={{}}
      refreshControl={pullToRefresh(() => {})}
      testID="tiles"
    />
  );
}

const drawRow = (row: TileRow) => (
  <View testID="row">
    {row.tiles.map((item) => (
      <Text key={item.id}>{item.title}</Text>
    ))}
  </View>
);

it('draws the first screenful of rows at once and the rest in the frames after it', () => {
  jest.useFakeTimers();
  try {
    render(list(feed(40), drawRow));
    expect(screen.getAllByTestId('row')).toHaveLength(FIRST_ROWS);
    act(() => jest.runOnlyPendingTimers());
    const afterOneFrame = screen.getAllByTestId('row').length;
    expect(afterOneFrame).toBeGreaterThan(FIRST_ROWS);
    expect(afterOneFrame).toBeLessThan(40);
    for (let frame = 0; frame < 10; frame++) act(() => jest.runOnlyPendingTimers());
    expect(screen.getAllByTestId('row')).toHaveLength(40);
    expect(screen.getByText('Promo 40')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

it.each([
  ['the same tiles rewritten', (id: number) => `Promo ${id}`, 0],
  ['one tile retitled', (id: number) => (id === 2 ? 'Renamed' : `Promo ${id}`), 1],
])('redraws only the rows whose tiles changed: %s', (_, title, redrawn) => {
  const renderRow = jest.fn(drawRow);
  const view = render(list(feed(5), renderRow));
  renderRow.mockClear();
  // A refresh's page writes the whole box anew: new records, mostly equal to the old ones.
  view.rerender(list(feed(5, title), renderRow));
  expect(renderRow).toHaveBeenCalledTimes(redrawn);
  if (redrawn > 0) expect(screen.getByText('Renamed')).toBeTruthy();
});
