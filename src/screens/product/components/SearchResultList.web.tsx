import { memo, type ReactElement, useCallback, useRef, useState } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import type { Product } from '@/models/product/Product';

import type { SearchResultListProps } from './SearchResultList';
import { SEARCH_ROW_HEIGHT } from './searchRowHeight';

/** How far beyond the visible part rows are drawn, two rows: a wheel step brings about two in. */
const DRAW_DISTANCE = 2 * SEARCH_ROW_HEIGHT;

/**
 * The search rows in the browser. Every row is as high as the next (the picture's height in its
 * padding, the texts fitted to it), so where a row goes follows from its position: the list draws
 * the rows in view and two either side, and measures none of them. A list library measures every
 * cell it draws and the list's own box, which in the browser forces a layout each time: on a slow
 * phone that made up much of a keystroke's wait and of a scrolled frame. Rows keep their place in
 * a small set of cells as the list scrolls, so a row coming into view reuses the elements of one
 * that left.
 */
interface CellProps {
  position: number;
  product: Product;
  renderRow: (product: Product) => ReactElement;
}

/** One row at its place; a row that stays in view as the list scrolls is not drawn again. */
const Cell = memo(function Cell({ position, product, renderRow }: CellProps) {
  // A plain element: the interface layer's view would add its hooks and style resolution to every row.
  return <div style={{ ...cellStyle, top: position * SEARCH_ROW_HEIGHT }}>{renderRow(product)}</div>;
});

/**
 * The list's last measured height: the list is drawn anew for each search, in the same place, so
 * its first rows after a keystroke fill it without waiting for its layout.
 */
let knownHeight: number | undefined;

export function SearchResultList({ products, renderRow, testID }: SearchResultListProps) {
  const [top, setTop] = useState(0);
  // Until the list has been measured once, the window's height: a few rows too many at first.
  const [height, setHeight] = useState(() => knownHeight ?? Dimensions.get('window').height);
  // The most cells the list has drawn: a row keeps its cell while it stays drawn, also when the
  // height changes.
  const cellCount = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setTop(Math.max(0, Math.floor(event.nativeEvent.contentOffset.y / SEARCH_ROW_HEIGHT)));
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    knownHeight = event.nativeEvent.layout.height;
    setHeight(knownHeight);
  }, []);

  const drawn = Math.ceil((height + 2 * DRAW_DISTANCE) / SEARCH_ROW_HEIGHT) + 1;
  cellCount.current = Math.max(cellCount.current, drawn);
  // A shorter list than the last one may draw once before its scroll position follows.
  const first = Math.max(0, Math.min(top - DRAW_DISTANCE / SEARCH_ROW_HEIGHT, products.length - drawn));
  const end = Math.min(products.length, first + drawn);
  const cells: ReactElement[] = [];
  for (let position = first; position < end; position++) {
    cells.push(
      <Cell
        key={position % cellCount.current}
        position={position}
        product={products[position]}
        renderRow={renderRow}
      />,
    );
  }
  return (
    <ScrollView
      testID={testID}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      keyboardShouldPersistTaps="handled"
    >
      <View style={{ height: products.length * SEARCH_ROW_HEIGHT }}>{cells}</View>
    </ScrollView>
  );
}

const cellStyle = { position: 'absolute', left: 0, right: 0, height: SEARCH_ROW_HEIGHT, overflow: 'hidden' } as const;
