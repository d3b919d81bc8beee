import type { DashboardData } from '@/models/dashboard/DashboardData';

export interface TileRow {
  key: string;
  tiles: DashboardData[];
}

/**
 * The tiles as the rows of a flowing layout: a small tile takes half a row, any other tile a
 * whole one, and a tile that does not fit beside the previous one starts the next row.
 */
export function tileRows(tiles: readonly DashboardData[]): TileRow[] {
  const rows: TileRow[] = [];
  let free = 0;
  tiles.forEach((tile, index) => {
    const width = tile.size === 'S' ? 1 : 2;
    if (width > free) {
      rows.push({ key: `${index}:${tile.id ?? ''}`, tiles: [] });
      free = 2;
    }
    rows[rows.length - 1].tiles.push(tile);
    free -= width;
  });
  return rows;
}
