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
  /** The spinner under a list while its next page loads. */
  loadingMore: '#FF9800',
  /** Filled fields and chips at rest. */
  fieldGrey: '#F0F0F0',
  /** Product mention pills: light orange. */
  pill: '#FFCC80',
  /** Thin lines between list rows and page sections. */
  divider: '#E0E0E0',
  /** Section labels of the recipe and testimony pages. */
  sectionGrey: '#757575',
  /** The current dot of a picture carousel. */
  carouselDot: '#FB8C00',
} as const;
