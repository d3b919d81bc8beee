// Sizes and spaces by meaning, beside the colours: a component names what a size is for, so one
// change of the scale moves every place that means the same thing.

/** Space between and around things, in points. */
export const Spacing = {
  hairline: 2,
  xxs: 4,
  xs: 8,
  sm: 10,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Text sizes, in points. */
export const FontSize = {
  tiny: 8,
  caption: 10,
  small: 12,
  note: 13,
  body: 14,
  subtitle: 15,
  large: 16,
  title: 18,
  bar: 20,
  headline: 22,
} as const;

/** Fixed sizes of the shared pieces, in points. */
export const Sizes = {
  /** The least size of anything tapped (icon buttons included), whatever the icon's size. */
  touchTarget: 48,
  /** A detail page's green bar, and what its picture header collapses into. */
  barHeight: 56,
  /** The shaded circle behind a bar's back and share icons. */
  barCircle: 36,
} as const;
