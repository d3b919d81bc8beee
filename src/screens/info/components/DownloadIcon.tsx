import { StyleSheet, View } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';

/** A downward arrow over a tray; with `done`, a tick in place of the arrow. */
export function DownloadIcon({ done = false, color = ColorConstants.white }: { done?: boolean; color?: string }) {
  return (
    <View style={styles.box} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {done ? (
        <>
          <View style={[styles.tickShort, { backgroundColor: color }]} />
          <View style={[styles.tickLong, { backgroundColor: color }]} />
        </>
      ) : (
        <>
          <View style={[styles.shaft, { backgroundColor: color }]} />
          <View style={[styles.headLeft, { backgroundColor: color }]} />
          <View style={[styles.headRight, { backgroundColor: color }]} />
        </>
      )}
      <View style={[styles.tray, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 22, height: 22 },
  shaft: { position: 'absolute', left: 10, top: 1, width: 2, height: 13, borderRadius: 1 },
  headLeft: {
    position: 'absolute',
    left: 5,
    top: 9,
    width: 8,
    height: 2,
    borderRadius: 1,
    transform: [{ rotate: '45deg' }],
  },
  headRight: {
    position: 'absolute',
    left: 9,
    top: 9,
    width: 8,
    height: 2,
    borderRadius: 1,
    transform: [{ rotate: '-45deg' }],
  },
  tickShort: {
    position: 'absolute',
    left: 3,
    top: 9,
    width: 7,
    height: 2,
    borderRadius: 1,
    transform: [{ rotate: '45deg' }],
  },
  tickLong: {
    position: 'absolute',
    left: 7,
    top: 7,
    width: 12,
    height: 2,
    borderRadius: 1,
    transform: [{ rotate: '-50deg' }],
  },
  tray: { position: 'absolute', left: 2, top: 19, width: 18, height: 2, borderRadius: 1 },
});
