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

  // By meaning: screens and components name what a colour is for, not its value.
  /** Page and card background. */
  background: '#FFFFFF',
  /** The brand's dark green: titles on white, the status bar behind the green bar, the gradient's start. */
  titleGreen: '#297B57',
  statusBarGreen: '#297B57',
  /** Thin lines between rows and above the tab bar. */
  divider: '#E0E0E0',
  /** The stronger line under a detail page's title and date. */
  dividerStrong: '#BDBDBD',
  /** The unread badge and the current-picture dot. */
  accentOrange: '#FB8C00',
  /** Secondary text: a dialog's message. */
  textSecondary: '#616161',
  /** A pressed row's background. */
  rowPressed: '#F1F5F3',
  /** Behind a thumbnail while it loads or when it cannot. */
  pictureFrame: '#F5F5F5',
  /** Around the app's column in a wide browser window. */
  desktopBackdrop: '#E8EFEB',
  /** Behind embedded video and frames. */
  mediaBackground: '#000000',
  /** Behind a dialog. */
  scrim: 'rgba(0,0,0,0.54)',
  /** The round shade behind the white icons on a picture header. */
  buttonShade: 'rgba(0,0,0,0.25)',
  /** A carousel's dots other than the current picture's. */
  dotIdle: 'rgba(0,0,0,0.2)',
  /** Location problems on the Muslim tools screens. */
  errorRed: '#B00020',
  /** Distances and the location banner. */
  orange: '#F57C00',
  /** The border of a prayer row that is not the current one. */
  rowBorder: '#F5F5F5',
  /** Dark text on a light picture (black at 87 %). */
  darkOnPicture: '#000000DE',
  /** Each prayer's current row on the schedule. */
  prayerShubuh: '#BD6840',
  prayerDzuhur: '#75A2C3',
  prayerAshar: '#D2BDA6',
  prayerMaghrib: '#714635',
  prayerIsya: '#1B2333',
  /** The spinner under a list while its next page loads. */
  loadingMore: '#FF9800',
  /** Filled fields and chips at rest. */
  fieldGrey: '#F0F0F0',
  /** A form field's validation message. */
  fieldError: '#D32F2F',
  /** Over the whole screen while a member is being logged out. */
  busyScrim: 'rgba(0,0,0,0.4)',
  /** Light grey behind the white panels of the catalogue pages. */
  pageGrey: '#EEEEEE',
  /** The "Best Seller" badge. */
  badgeBestSeller: '#03A9F4',
  /** The new-product badge. */
  badgeNew: '#8BC34A',
  /** The check mark of the chosen language. */
  checkOrange: '#FFA726',
  /** The small spinner of the company pages (orange shade 400). */
  spinnerOrange: '#FFA726',
  /** The layer over a page while a download runs. */
  downloadScrim: 'rgba(0,0,0,0.4)',
  /** Product mention pills: light orange. */
  pill: '#FFCC80',
  /** Section labels of the recipe and testimony pages. */
  sectionGrey: '#757575',
} as const;
