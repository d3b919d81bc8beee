import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { appIcons } from '@/common_components/appIcons';

/**
 * The 48 × 48 picture of a search row. Rows are recycled as a long list scrolls, so it is a plain
 * cached image keyed by its address, with the grey placeholder until it has loaded.
 */
export const RowPicture = memo(function RowPicture({ uri }: { uri: string }) {
  return (
    <Image
      source={uri === '' ? appIcons.imagePlaceholder : { uri }}
      recyclingKey={uri}
      placeholder={appIcons.imagePlaceholder}
      placeholderContentFit="contain"
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={0}
      style={styles.image}
      accessibilityLabel=""
    />
  );
});

const styles = StyleSheet.create({
  image: { width: 48, height: 48 },
});
