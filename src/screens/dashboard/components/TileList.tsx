import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import type { RefreshControlProps, ViewStyle } from 'react-native';

import type { TileRow } from './tileRows';

export interface TileListProps {
  rows: readonly TileRow[];
  renderRow: (row: TileRow) => ReactElement;
  contentContainerStyle: ViewStyle;
  refreshControl: ReactElement<RefreshControlProps>;
  testID: string;
}

/**
 * The list draws the rows on screen in batches, measuring each batch before it shows any: the
 * first batch holds a screenful (rows are about a fifth of a phone's height), so the feed shows
 * after one measuring pass instead of one per two rows.
 */
const FIRST_BATCH = { initialDrawBatchSize: 8 };

const rowType = (row: TileRow) => (row.tiles.length > 1 || row.tiles[0]?.size === 'S' ? 'small' : 'large');

/** The feed's rows on phones: a recycling list, so a long feed keeps few rows in memory. */
export function TileList({ rows, renderRow, contentContainerStyle, refreshControl, testID }: TileListProps) {
  return (
    <FlashList
      testID={testID}
      data={rows}
      renderItem={({ item }) => renderRow(item)}
      keyExtractor={(row) => row.key}
      getItemType={rowType}
      contentContainerStyle={contentContainerStyle}
      // Rows drawn a good way ahead: on a fast swipe back up a recycled row is moved while still
      // out of sight, instead of jumping into view.
      drawDistance={1000}
      overrideProps={FIRST_BATCH}
      refreshControl={refreshControl}
    />
  );
}
