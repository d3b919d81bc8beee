import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image as RNImage,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';
import { Spacing } from '@/constants/sizes';
import { tr } from '@/l10n';

import { appIcons } from '../appIcons';
import { CustomCachedNetworkImage } from '../CustomCachedNetworkImage';
import { DETAIL_BAR_HEIGHT, DetailBar } from './DetailBar';

/** What a detail page's header shows behind its bar. */
export type DetailPicture =
  /** Pages of pictures with one dot per picture (one picture, one dot). */
  | { kind: 'carousel'; images: readonly string[] }
  /** One picture filling the header; `onTap` opens it full-screen where the page offers that. */
  | { kind: 'single'; url: string; onTap?: () => void }
  /** One picture on white, a spinner while it loads, the grey placeholder if it cannot be loaded. */
  | { kind: 'onWhite'; url: string };

/** Pages of pictures, one a page, swiped one at a time, with a row of dots that also jump to a page. */
function Carousel({ images, width, alt }: { images: readonly string[]; width: number; alt: string }) {
  const [current, setCurrent] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const onPage = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (page !== current && page >= 0 && page < images.length) setCurrent(page);
  };
  return (
    <View style={{ width, height: width }} testID="detail-carousel">
      <ScrollView
        ref={scroller}
        testID="picture-carousel"
        // A region that scrolls sideways must be reachable from the keyboard.
        focusable
        role="region"
        aria-label={tr('Gambar', 'Pictures')}
        tabIndex={0}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onPage}
        onScroll={onPage}
        scrollEventThrottle={32}
      >
        {images.map((url, index) => (
          <View
            key={`${index}:${url}`}
            style={{ width, height: width }}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${alt}, ${tr('gambar', 'picture')} ${index + 1}/${images.length}`}
          >
            <CustomCachedNetworkImage imageUrl={url} fit="cover" width={width} height={width} placeholderHeight={100} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} testID="carousel-dots" role="tablist">
        {images.map((url, index) => {
          const selected = index === current;
          return (
            <Pressable
              key={`${index}:${url}`}
              role="tab"
              accessibilityLabel={`${tr('Gambar', 'Picture')} ${index + 1}`}
              aria-selected={selected}
              testID={`carousel-dot-${index}`}
              hitSlop={{ top: 16, bottom: 16 }}
              style={styles.dotTarget}
              onPress={() => {
                scroller.current?.scrollTo({ x: index * width, animated: true });
                setCurrent(index);
              }}
            >
              <View style={selected ? styles.dotCurrent : styles.dot} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function PictureOnWhite({ url, width, alt }: { url: string; width: number; alt: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <View
      style={[styles.white, { width, height: width }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={alt}
    >
      {state !== 'failed' ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : (
        <RNImage
          testID="image-error"
          source={appIcons.imagePlaceholder}
          resizeMode="contain"
          style={styles.placeholder}
        />
      )}
      {state === 'loading' ? (
        <ActivityIndicator size={32} color={ColorConstants.primaryColor} style={styles.spinner} />
      ) : null}
    </View>
  );
}

function SinglePicture({ url, title, onTap }: { url: string; title: string; onTap?: () => void }) {
  return (
    <>
      {/* The picture is named by the page's title; when it opens the viewer, the button says so. */}
      <CustomCachedNetworkImage
        imageUrl={url}
        fit="cover"
        width="100%"
        height="100%"
        placeholderHeight={100}
        alt={onTap ? undefined : title}
      />
      {onTap ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={`${title}, ${tr('lihat gambar', 'view picture')}`}
          testID="detail-picture"
        />
      ) : null}
    </>
  );
}

export interface DetailHeaderProps {
  picture: DetailPicture;
  title: string;
  /** The page's width: the carousel's page width. */
  width: number;
  /** Expanded height (the page's width for a square header). */
  height: number;
  scrollY: Animated.Value;
  /** Fully collapsed into the bar: the circles lose their shade and the title shows. */
  collapsed: boolean;
  onBack: () => void;
  onShare?: () => void;
}

/**
 * The collapsing picture header of the detail pages: pictures as wide as the page, shrinking into
 * the green bar as the page scrolls (and growing when pulled down), with the bar's buttons in
 * shaded circles until it has collapsed.
 */
export function DetailHeader({
  picture,
  title,
  width,
  height,
  scrollY,
  collapsed,
  onBack,
  onShare,
}: DetailHeaderProps) {
  const range = Math.max(1, height - DETAIL_BAR_HEIGHT);
  const headerHeight = scrollY.interpolate({
    inputRange: [-height, 0, range],
    outputRange: [2 * height, height, DETAIL_BAR_HEIGHT],
    extrapolate: 'clamp',
  });
  const pictureOpacity = scrollY.interpolate({
    inputRange: [range * 0.6, range],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={[styles.header, { height: headerHeight }]} testID="detail-image-header">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: pictureOpacity }]}>
        {picture.kind === 'carousel' ? (
          <Carousel images={picture.images} width={width} alt={title} />
        ) : picture.kind === 'onWhite' ? (
          <PictureOnWhite url={picture.url} width={width} alt={title} />
        ) : (
          <SinglePicture url={picture.url} title={title} onTap={picture.onTap} />
        )}
      </Animated.View>
      <DetailBar title={title} onBack={onBack} onShare={onShare} overPicture={{ shaded: !collapsed }} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: ColorConstants.primaryColor,
    zIndex: 1,
  },
  white: { backgroundColor: ColorConstants.white, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: '40%', height: '40%' },
  spinner: { position: 'absolute' },
  dots: {
    position: 'absolute',
    bottom: 14,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dotTarget: {
    paddingHorizontal: Spacing.xxs,
    paddingVertical: Spacing.xxs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: ColorConstants.dotIdle },
  dotCurrent: { width: 7.5, height: 7.5, borderRadius: 3.75, backgroundColor: ColorConstants.accentOrange },
});

/** A carousel of the pictures, or none (the plain bar) without any. */
export function carousel(images: readonly string[]): DetailPicture | null {
  return images.length > 0 ? { kind: 'carousel', images } : null;
}
