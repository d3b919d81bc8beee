// The app is laid out in a phone-width column (in a browser at most 480 wide) with 16 on each side.
const COLUMN_MAX = 480;
const SIDE_PADDING = 16;

export function contentWidthOf(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth, COLUMN_MAX) - 2 * SIDE_PADDING);
}
