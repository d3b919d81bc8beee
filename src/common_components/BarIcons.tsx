import { StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { FontSize } from '../constants/sizes';

// Small line icons drawn with views, so they stay crisp at any density and need no font.
// They sit inside labelled buttons, so assistive technology skips them.

/** A left arrow. */
export function BackIcon({ color = ColorConstants.white }: { color?: string }) {
  return (
    <View style={styles.box} aria-hidden>
      <View style={[styles.shaft, { backgroundColor: color }]} />
      <View style={[styles.headUp, { backgroundColor: color }]} />
      <View style={[styles.headDown, { backgroundColor: color }]} />
    </View>
  );
}

/** Three joined dots: the usual share mark. */
export function ShareIcon({ color = ColorConstants.white }: { color?: string }) {
  return (
    <View style={styles.box} aria-hidden>
      <View style={[styles.link, styles.linkUp, { backgroundColor: color }]} />
      <View style={[styles.link, styles.linkDown, { backgroundColor: color }]} />
      <View style={[styles.dot, { left: 2, top: 8.5, backgroundColor: color }]} />
      <View style={[styles.dot, { left: 14, top: 2, backgroundColor: color }]} />
      <View style={[styles.dot, { left: 14, top: 15, backgroundColor: color }]} />
    </View>
  );
}

/** The circular arrow of the "Refresh" row. */
export function RefreshIcon({ color }: { color: string }) {
  return (
    <Text style={[styles.refresh, { color }]} aria-hidden>
      ↻
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { width: 22, height: 22 },
  shaft: { position: 'absolute', left: 3, top: 10, width: 17, height: 2, borderRadius: 1 },
  headUp: {
    position: 'absolute',
    left: 1.5,
    top: 6.5,
    width: 10,
    height: 2,
    borderRadius: 1,
    transform: [{ rotate: '-45deg' }],
  },
  headDown: {
    position: 'absolute',
    left: 1.5,
    top: 13.5,
    width: 10,
    height: 2,
    borderRadius: 1,
    transform: [{ rotate: '45deg' }],
  },
  dot: { position: 'absolute', width: 6, height: 6, borderRadius: 3 },
  link: { position: 'absolute', left: 5, width: 13, height: 1.6 },
  linkUp: { top: 8, transform: [{ rotate: '-28deg' }] },
  linkDown: { top: 14, transform: [{ rotate: '28deg' }] },
  refresh: { fontSize: FontSize.bar, fontWeight: 'bold', lineHeight: 22 },
});
