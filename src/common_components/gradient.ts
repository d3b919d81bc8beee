import { Platform, type ViewStyle } from 'react-native';

/**
 * A left-to-right gradient fill. The phone renderers take it as `experimental_backgroundImage`,
 * the browser as the CSS `backgroundImage` that react-native-web passes through.
 */
export function horizontalGradient(from: string, to: string): ViewStyle {
  const css = `linear-gradient(to right, ${from}, ${to})`;
  return Platform.OS === 'web'
    ? ({ backgroundImage: css, backgroundColor: to } as ViewStyle)
    : { experimental_backgroundImage: css, backgroundColor: to };
}
