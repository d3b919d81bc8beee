import { StyleSheet, View, type ViewStyle } from 'react-native';

import { horizontalGradient } from './gradient';

// In the browser the sweep is a CSS animation, so a screen full of loading pictures costs no
// script work per frame (the band is 40% of the tint, so 250% of its width crosses it).
// Keyframes are only compiled from style sheets, not from inline styles.
const sweep = StyleSheet.create({
  band: {
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } }],
    animationDuration: '1500ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

/** A light band sweeping left to right over a faint dark tint, once every 1.5 seconds. */
export function Shimmer() {
  return (
    <View testID="shimmer" pointerEvents="none" aria-hidden style={styles.tint}>
      <View style={[styles.band, bandFill, sweep.band]} />
    </View>
  );
}

const bandFill = horizontalGradient('rgba(255,255,255,0)', 'rgba(255,255,255,0.55)');

const styles = StyleSheet.create({
  tint: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.06)', overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '40%' },
});
