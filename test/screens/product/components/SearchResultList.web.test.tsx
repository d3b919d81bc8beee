import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Product } from '@/models/product/Product';
import { SEARCH_ROW_HEIGHT } from '@/screens/product/components/ProductSuggestionListTile';
import { SearchResultList } from '@/screens/product/components/SearchResultList.web';

const products = (count: number) =>
  Array.from({ length: count }, (_, n) => Product.fromJson({ i: n, c: 'MADU', pn: `Produk ${n}` }));
const renderRow = (product: Product) => <Text testID="row">{product.name}</Text>;

/** The rows drawn, by position, with the offset each is placed at. */
function drawnRows(): { position: number; top: number }[] {
  return screen.getAllByTestId('row').map((row) => {
    const cell = row.parent!.parent!;
    const style = [cell.props.style].flat(Infinity) as { top?: number }[];
    return { position: Number(String(row.props.children).slice(7)), top: Object.assign({}, ...style).top };
  });
}

describe('SearchResultList in the browser', () => {
  // 640 high: ten rows in view, two drawn either side, and one spare cell (15 in all).
  it.each([
    ['a short list, all of it', 3, 0, [0, 2]],
    ['the top of a long list', 10_000, 0, [0, 14]],
    ['a part-way position: two rows above the first in view', 10_000, 100 * SEARCH_ROW_HEIGHT + 20, [98, 112]],
    ['the end of the list', 10_000, 9_990 * SEARCH_ROW_HEIGHT, [9_985, 9_999]],
  ])('draws %s', (_, count, offset, [first, last]) => {
    render(<SearchResultList testID="list" products={products(count)} renderRow={renderRow} />);
    fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 640 } },
    });
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y: offset } } });
    const rows = drawnRows();
    expect(rows.map((row) => row.position).sort((a, b) => a - b)).toEqual(
      Array.from({ length: last - first + 1 }, (_, k) => first + k),
    );
    for (const row of rows) expect(row.top).toBe(row.position * SEARCH_ROW_HEIGHT);
  });

  it('draws the end of a shorter list that follows a long one scrolled far down', () => {
    const view = render(<SearchResultList testID="list" products={products(10_000)} renderRow={renderRow} />);
    fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 640 } },
    });
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: 5_000 * SEARCH_ROW_HEIGHT } },
    });
    view.rerender(<SearchResultList testID="list" products={products(20)} renderRow={renderRow} />);
    expect(
      drawnRows()
        .map((row) => row.position)
        .sort((a, b) => a - b),
    ).toEqual(Array.from({ length: 15 }, (_, k) => 5 + k));
  });
});
