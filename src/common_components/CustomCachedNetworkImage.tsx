import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { Image as RNImage, StyleSheet, View, type DimensionValue } from 'react-native';

import { appIcons } from './appIcons';
import { Shimmer } from './Shimmer';

export interface CustomCachedNetworkImageProps {
  imageUrl: string;
  fit?: ImageContentFit;
  width?: DimensionValue;
  height?: DimensionValue;
  /** Height of the grey placeholder while loading or after an error. */
  placeholderHeight?: number;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A network picture kept in the platform's image cache, with a shimmering placeholder while it loads. */
export function CustomCachedNetworkImage({ imageUrl, fit, width, height, placeholderHeight, testID }: CustomCachedNetworkImageProps) {
  const [state, setState] = useState<{ url: string; load: LoadState; ratio?: number }>({ url: imageUrl, load: 'loading' });
  // A new address starts over from the placeholder.
  const current = state.url === imageUrl;
  const load: LoadState = current ? state.load : 'loading';
  const settle = (next: LoadState, ratio?: number) => setState({ url: imageUrl, load: next, ratio });
  // Without a given height the picture takes its own proportions once known.
  const sizing =
    height !== undefined
      ? null
      : load === 'loaded' && current && state.ratio
        ? { aspectRatio: state.ratio }
        : { minHeight: placeholderHeight ?? 100 };
  const placeholder = (
    <RNImage
      testID="image-placeholder"
      source={appIcons.imagePlaceholder}
      resizeMode="contain"
      style={[styles.placeholderImage, placeholderHeight !== undefined ? { height: placeholderHeight } : null]}
    />
  );

  return (
    <View style={[{ width, height }, sizing, styles.frame]} testID={testID}>
      {/* The picture lies over the shimmer, so it shows the moment it is decoded. */}
      {load === 'loading' && imageUrl !== '' ? (
        <View testID="image-loading" style={styles.layer}>
          {placeholder}
          <Shimmer />
        </View>
      ) : null}
      {load !== 'failed' && imageUrl !== '' ? (
        <Image
          source={{ uri: imageUrl }}
          style={StyleSheet.absoluteFill}
          contentFit={fit ?? 'cover'}
          cachePolicy="memory-disk"
          transition={150}
          onLoad={(event) => settle('loaded', event.source.height > 0 ? event.source.width / event.source.height : undefined)}
          onError={() => settle('failed')}
        />
      ) : null}
      {load === 'failed' || imageUrl === '' ? (
        <View testID="image-error" style={[styles.layer, styles.errorBackground]}>
          {placeholder}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorBackground: { backgroundColor: '#FFFFFF' },
  placeholderImage: { width: '40%', height: 48, maxHeight: '100%' },
});
