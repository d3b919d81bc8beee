import { Image } from 'expo-image';
import { type ReactNode, useRef, useState } from 'react';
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

import { ColorConstants } from '../constants/ColorConstants';
import { tr } from '../l10n';
import { appIcons } from './appIcons';
import { BackIcon, ShareIcon } from './BarIcons';
import { CustomCachedNetworkImage } from './CustomCachedNetworkImage';
import { ScrollableTitleAppBar } from './ScrollableTitleAppBar';

export const DETAIL_BAR_HEIGHT = 56;

function CircleButton({
  label,
  shaded,
  onPress,
  children,
}: {
  label: string;
  shaded: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.target}
      testID={`circle-${label}`}
    >
      <View style={[styles.circle, { backgroundColor: shaded ? ColorConstants.buttonShade : 'transparent' }]}>
        {children}
      </View>
    </Pressable>
  );
}

/** Pages of pictures, one a page, swiped one at a time, with a row of dots that also jump to a page. */
function Carousel({
  images,
  width,
  height,
  alt,
}: {
  images: readonly string[];
  width: number;
  height: number;
  alt: string;
}) {
  const [current, setCurrent] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const onEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (page !== current) setCurrent(page);
  };
  return (
    <View style={{ width, height }} testID="detail-carousel">
      <ScrollView
        ref={scroller}
        // Reachable by keyboard too, so the pictures can be paged without a pointer.
        focusable
        accessibilityLabel={alt}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onEnd}
        onScroll={onEnd}
        scrollEventThrottle={64}
      >
        {images.map((url, index) => (
          <View
            key={`${index}:${url}`}
            style={{ width, height }}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${alt}, ${tr('gambar', 'picture')} ${index + 1}/${images.length}`}
          >
            <CustomCachedNetworkImage imageUrl={url} fit="cover" width={width} height={height} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} testID="detail-carousel-dots" role="tablist">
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

/** One picture on white: a spinner while it loads, the grey placeholder if it cannot be loaded. */
function SinglePicture({ url, width, height, alt }: { url: string; width: number; height: number; alt: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <View style={[styles.white, { width, height }]} accessible accessibilityRole="image" accessibilityLabel={alt}>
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

export interface DetailImageHeaderProps {
  /** The carousel's pictures; with none, `imageUrl` alone is shown. */
  images: readonly string[] | null;
  imageUrl: string;
  title: string;
  /** Expanded height: the page's width (the header is square). */
  width: number;
  scrollY: Animated.Value;
  /** Fully collapsed into the bar: the circles lose their shade and the title shows. */
  collapsed: boolean;
  onBack: () => void;
  onShare: () => void;
}

/**
 * The collapsing picture header of the detail pages: a square of pictures as wide as the page,
 * shrinking into the green bar as the page scrolls, with back and share buttons in shaded circles.
 */
export function DetailImageHeader({
  images,
  imageUrl,
  title,
  width,
  scrollY,
  collapsed,
  onBack,
  onShare,
}: DetailImageHeaderProps) {
  const range = Math.max(1, width - DETAIL_BAR_HEIGHT);
  const height = scrollY.interpolate({
    inputRange: [0, range],
    outputRange: [width, DETAIL_BAR_HEIGHT],
    extrapolate: 'clamp',
  });
  const shift = scrollY.interpolate({ inputRange: [0, range], outputRange: [0, -range / 2], extrapolate: 'clamp' });
  const pictureOpacity = scrollY.interpolate({
    inputRange: [range * 0.6, range],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const list = images ?? [];
  return (
    <Animated.View style={[styles.header, { height }]} testID="detail-image-header">
      <Animated.View style={{ opacity: pictureOpacity, transform: [{ translateY: shift }] }}>
        {list.length > 0 ? (
          <Carousel images={list} width={width} height={width} alt={title} />
        ) : (
          <SinglePicture url={imageUrl} width={width} height={width} alt={title} />
        )}
      </Animated.View>
      <View style={styles.bar} pointerEvents="box-none">
        <CircleButton label={tr('Kembali', 'Back')} shaded={!collapsed} onPress={onBack}>
          <BackIcon />
        </CircleButton>
        <View style={styles.title} pointerEvents="none">
          <ScrollableTitleAppBar title={title} />
        </View>
        <CircleButton label={tr('Bagikan', 'Share')} shaded={!collapsed} onPress={onShare}>
          <ShareIcon />
        </CircleButton>
      </View>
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
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: DETAIL_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  title: { flex: 1 },
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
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
  dotTarget: { paddingHorizontal: 4, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(0,0,0,0.2)' },
  dotCurrent: { width: 7.5, height: 7.5, borderRadius: 3.75, backgroundColor: ColorConstants.accentOrange },
});
