import type { ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { type DimensionValue, Image as RNImage, StyleSheet, View } from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { appIcons } from './appIcons';
import { NetworkPicture } from './NetworkPicture';
import { knownRatio, rememberRatio } from './pictureSizes';
import { Shimmer } from './Shimmer';

export interface CustomCachedNetworkImageProps {
  imageUrl: string;
  fit?: ImageContentFit;
  width?: DimensionValue;
  height?: DimensionValue;
  /** Height of the grey placeholder while loading or after an error. */
  placeholderHeight?: number;
  /**
   * The picture's text alternative, when it carries meaning of its own (a product's name). Without
   * one the picture is decorative (a tile inside a button that already says what it is) and is
   * hidden from assistive technology.
   */
  alt?: string;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A network picture kept in the platform's image cache, with a shimmering placeholder while it loads. */
export function CustomCachedNetworkImage({
  imageUrl,
  fit,
  width,
  height,
  placeholderHeight,
  alt,
  testID,
}: CustomCachedNetworkImageProps) {
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url: imageUrl, load: 'loading' });
  // A new address starts over from the placeholder.
  const current = state.url === imageUrl;
  const load: LoadState = current ? state.load : 'loading';
  const settle = (next: LoadState, ratio?: number) => {
    if (ratio !== undefined) rememberRatio(imageUrl, ratio);
    setState({ url: imageUrl, load: next });
  };
  // Without a given height the picture takes its own proportions, known ahead when it was seen before.
  const seenRatio = knownRatio(imageUrl);
  const ratio = load === 'failed' ? undefined : seenRatio;
  // A picture already loaded in this run comes from the cache at once: no shimmer, no fade.
  const seen = seenRatio !== undefined;
  const sizing = height !== undefined ? null : ratio ? { aspectRatio: ratio } : { minHeight: placeholderHeight ?? 100 };
  const placeholder = (
    <RNImage
      testID="image-placeholder"
      source={appIcons.imagePlaceholder}
      resizeMode="contain"
      style={[styles.placeholderImage, placeholderHeight !== undefined ? { height: placeholderHeight } : null]}
    />
  );

  return (
    // The frame speaks for the picture in every state (loading, shown, failed); what is inside
    // it, the shimmer and the placeholder included, is never read on its own.
    <View
      style={[{ width, height }, sizing, styles.frame]}
      testID={testID}
      {...(alt
        ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: alt }
        : { 'aria-hidden': true })}
    >
      {/* The picture lies over the shimmer, so it shows the moment it is decoded. */}
      {load === 'loading' && imageUrl !== '' && !seen ? (
        <View testID="image-loading" style={styles.layer} aria-hidden>
          {placeholder}
          <Shimmer />
        </View>
      ) : null}
      {load !== 'failed' && imageUrl !== '' ? (
        <NetworkPicture
          uri={imageUrl}
          fit={fit ?? 'cover'}
          transition={seen ? 0 : 150}
          onLoad={(pictureWidth, pictureHeight) =>
            settle('loaded', pictureHeight > 0 ? pictureWidth / pictureHeight : undefined)
          }
          onError={() => settle('failed')}
        />
      ) : null}
      {load === 'failed' || imageUrl === '' ? (
        <View testID="image-error" style={[styles.layer, styles.errorBackground]} aria-hidden>
          {placeholder}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorBackground: { backgroundColor: ColorConstants.background },
  placeholderImage: { width: '40%', height: 48, maxHeight: '100%' },
});
