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
import { TileList } from './components/TileList';
import { type TileRow, tileRows } from './components/tileRows';

export const DASHBOARD_DETAIL_ROUTE = '/dashboardDetail';
const PADDING = 12;
const GAP = 8;
/** Tiles whose pictures load ahead of scrolling: the feed's length as the company publishes it. */
const PREFETCHED_TILES = 30;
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
    (row: TileRow) => (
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
        <TileList
          testID="dashboard-tiles"
          rows={rows}
          renderRow={renderRow}
          contentContainerStyle={styles.content}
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
