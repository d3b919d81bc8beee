/** Brand colours. Shades are the same green with rising opacity (ARGB). */
const primaryColorCodes = {
  50: '#193BB17D',
  100: '#333BB17D',
  200: '#4C3BB17D',
  300: '#663BB17D',
  400: '#7F3BB17D',
  500: '#993BB17D',
  600: '#B23BB17D',
  700: '#CC3BB17D',
  800: '#E53BB17D',
  900: '#FF3BB17D',
} as const;

/** An ARGB code as the CSS-style #RRGGBBAA that React Native reads. */
export function argbToRgba(argb: string): string {
  const hex = argb.replace('#', '');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

export const ColorConstants = {
  primaryColor: '#3BB17D',
  primaryColorCodes,
  /** The shades in the form the style system takes. */
  primarySwatch: Object.fromEntries(
    Object.entries(primaryColorCodes).map(([shade, argb]) => [shade, argbToRgba(argb)]),
  ) as Record<keyof typeof primaryColorCodes, string>,
  white: '#FFFFFF',
  grey: '#9E9E9E',
  textDark: '#212121',
  /** Location problems on the Muslim tools screens. */
  errorRed: '#B00020',
  /** Distances and the location banner. */
  orange: '#F57C00',
  /** The border of a prayer row that is not the current one. */
  rowBorder: '#F5F5F5',
  /** Dark text on a light picture (black at 87 %). */
  darkOnPicture: '#000000DE',
  /** The spinner under a list while its next page loads. */
  loadingMore: '#FF9800',
  /** Filled fields and chips at rest. */
  fieldGrey: '#F0F0F0',
} as const;
