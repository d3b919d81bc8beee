import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { horizontalGradient } from './gradient';

const SWEEP_MS = 1500;

/** A light band sweeping left to right over a faint dark tint, once every 1.5 seconds. */
export function Shimmer() {
  const progress = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const band = Math.max(40, width * 0.4);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });

  return (
    <View
      testID="shimmer"
      pointerEvents="none"
      aria-hidden
      style={styles.tint}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.band, bandFill, { width: band, transform: [{ translateX }] }]} />
    </View>
  );
}

const bandFill = horizontalGradient('rgba(255,255,255,0)', 'rgba(255,255,255,0.55)');

const styles = StyleSheet.create({
  tint: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.06)', overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
