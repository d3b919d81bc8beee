import { memo, useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import type { DashboardData } from '@/models/dashboard/DashboardData';
import { afterPaint } from '@/utils/afterPaint';

import type { TileListProps } from './TileList';
import type { TileRow } from './tileRows';

/** Rows drawn in the first frame: a screenful (rows are about a fifth of a phone's height) and some. */
export const FIRST_ROWS = 8;
/** Rows added after each frame until the whole feed is drawn. */
const ROWS_PER_FRAME = 12;

/**
 * The feed's rows in the browser: plain rows in a scrolling page, the first screenful drawn at
 * once. A recycling list keeps its rows hidden until it has measured every one on screen (a
 * forced layout per batch on a slow phone, between the first tile and the pictures showing); the
 * browser lays out rows of pictures itself and skips the rows out of sight when it draws a frame
 * (`content-visibility`), so a feed of a few hundred tiles needs no recycling. The rows below the
 * first screenful are added a batch per frame, so that the first frame's pictures paint first.
 */
export function TileList({ rows, renderRow, contentContainerStyle, refreshControl, testID }: TileListProps) {
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  const complete = drawn >= rows.length;
  useEffect(() => {
    if (complete) return undefined;
    return afterPaint(() => setDrawn((count) => count + ROWS_PER_FRAME));
  }, [complete, drawn]);
  return (
    <ScrollView testID={testID} contentContainerStyle={contentContainerStyle} refreshControl={refreshControl}>
      {rows.slice(0, drawn).map((row) => (
        <FeedRow key={row.key} row={row} renderRow={renderRow} />
      ))}
    </ScrollView>
  );
}

// A row out of sight is neither laid out nor painted; it keeps the height it last had.
const offscreenSkipped = { contentVisibility: 'auto', containIntrinsicSize: 'auto 200px' } as const;

/**
 * One row, drawn again only when its tiles say something new: each page of a refresh rewrites
 * the whole box, which would otherwise redraw every row of a long feed once a page.
 */
const FeedRow = memo(
  function FeedRow({ row, renderRow }: { row: TileRow; renderRow: TileListProps['renderRow'] }) {
    return <div style={offscreenSkipped}>{renderRow(row)}</div>;
  },
  (before, after) => before.renderRow === after.renderRow && sameTiles(before.row.tiles, after.row.tiles),
);

const sameTiles = (a: readonly DashboardData[], b: readonly DashboardData[]) =>
  a.length === b.length && a.every((tile, i) => JSON.stringify(tile.toJson()) === JSON.stringify(b[i].toJson()));
