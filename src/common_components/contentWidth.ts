import { Platform, useWindowDimensions } from 'react-native';

/** In a browser the app sits in a column at most this wide; on a phone it fills the screen. */
export const COLUMN_MAX_WIDTH = Platform.OS === 'web' ? 480 : Number.POSITIVE_INFINITY;

/** The padding on each side of text and HTML bodies. */
export const SIDE_PADDING = 16;

/** The column the app is drawn in, from a window of the given width. */
export function columnWidthOf(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/** The width left for a text or HTML body inside the column's side padding. */
export function bodyWidthOf(windowWidth: number): number {
  return Math.max(0, columnWidthOf(windowWidth) - 2 * SIDE_PADDING);
}

/**
 * The width and height the screens have: the app's column, not the window (a desktop browser's
 * window is far wider than the column). Screens size from this, never from the window.
 */
export function useColumnSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  return { width: columnWidthOf(window.width), height: window.height };
}

/** The column's width. */
export function useContentWidth(): number {
  return useColumnSize().width;
}
