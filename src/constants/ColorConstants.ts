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
  /** The member area's accent: ticked boxes, spinners, the fingerprint button. */
  orange: '#FB8C00',
  /** Orange shade 400: the portal's pull-to-refresh. */
  orange400: '#FFA726',
  darkGreen: '#297B57',
  darkGrey: '#616161',
  error: '#D32F2F',
  /** The spinner under a list while its next page loads. */
  loadingMore: '#FF9800',
  /** Filled fields and chips at rest. */
  fieldGrey: '#F0F0F0',
} as const;
