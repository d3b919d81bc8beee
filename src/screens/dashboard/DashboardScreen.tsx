import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedListBody } from '@/common_components/CachedListBody';
import { useContentWidth } from '@/common_components/contentWidth';
import { CustomizedAppBar } from '@/common_components/CustomizedAppBar';
import { prefetchPictures } from '@/common_components/pictureSizes';
import { useBoxValues } from '@/common_components/useBoxValues';
import { ColorConstants } from '@/constants/ColorConstants';
import type { DashboardData } from '@/models/dashboard/DashboardData';
import { afterPaint } from '@/utils/afterPaint';
import { navigate } from '@/utils/navigation';
import { useProvider } from '@/utils/providers';

import { DashboardItem } from './components/DashboardItem';
import { type TileRow, tileRows } from './components/tileRows';

export const DASHBOARD_DETAIL_ROUTE = '/dashboardDetail';
const PADDING = 12;
const GAP = 8;
/** Tiles whose pictures load ahead of scrolling: the feed's length as the company publishes it. */
const PREFETCHED_TILES = 30;
/**
 * The list draws the rows on screen in batches, measuring each batch before it shows any: the
 * first batch holds a screenful (rows are about a fifth of a phone's height), so the feed shows
 * after one measuring pass instead of one per two rows.
 */
const FIRST_BATCH = { initialDrawBatchSize: 8 };

const openDetail = (item: DashboardData) => navigate(DASHBOARD_DETAIL_ROUTE, { item });

/** The home feed tab: the stored tiles, a spinner while a fetch runs, a way to retry when nothing is stored. */
export function DashboardScreen() {
  const provider = useProvider('DashboardProvider');
  const tiles = useBoxValues(provider.box);
  const width = useContentWidth();
  const rows = useMemo(() => tileRows(tiles), [tiles]);
  // Pictures further down arrive before their rows do, so those rows draw at their final height.
  // Once the rows on screen are drawn: start-up has asked for their pictures already.
  useEffect(
    () => afterPaint(() => prefetchPictures(tiles.slice(0, PREFETCHED_TILES).map((tile) => tile.image ?? ''))),
    [tiles],
  );
  // Two small tiles and the gap between them fill the row inside the padding.
  const smallSide = width / 2 - 16;
  const refresh = useCallback(() => void provider.fetchData(0), [provider]);

  const renderRow = useCallback(
    ({ item: row }: { item: TileRow }) => (
      <View style={styles.row} testID="dashboard-row">
        {row.tiles.map((tile, i) => (
          <DashboardItem key={i} item={tile} smallSide={smallSide} onOpen={openDetail} />
        ))}
      </View>
    ),
    [smallSide],
  );

  const body = (
    <CachedListBody
      isLoading={provider.isLoading}
      isEmpty={rows.length === 0}
      onRefresh={refresh}
      testID="dashboard"
      renderList={(pull) => (
        <FlashList
          testID="dashboard-tiles"
          data={rows}
          renderItem={renderRow}
          keyExtractor={(row) => row.key}
          getItemType={(row) => (row.tiles.length > 1 || row.tiles[0]?.size === 'S' ? 'small' : 'large')}
          contentContainerStyle={styles.content}
          // Rows drawn a good way ahead: on a fast swipe back up a recycled row is moved while still
          // out of sight, instead of jumping into view.
          drawDistance={1000}
          overrideProps={FIRST_BATCH}
          refreshControl={pull}
        />
      )}
    />
  );

  return (
    <View style={styles.page}>
      <CustomizedAppBar title="MARELA Mobile" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.background },
  content: { padding: PADDING },
  row: { flexDirection: 'row', gap: GAP, marginBottom: GAP },
});
