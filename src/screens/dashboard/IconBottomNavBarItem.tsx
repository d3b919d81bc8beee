import { Image, StyleSheet } from 'react-native';

/** A tab icon: the image at a height of 20 with 2 above and below. */
export function IconBottomNavBarItem({ source }: { source: number }) {
  // The tab's label names it; the icon is not read.
  return <Image source={source} style={styles.icon} resizeMode="contain" aria-hidden />;
}

const styles = StyleSheet.create({
  icon: { height: 20, width: 20, marginVertical: 2 },
});
