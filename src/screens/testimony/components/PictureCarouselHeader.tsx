import { type ReactNode, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { BackIcon, ShareIcon } from '../../../common_components/BarIcons';
import { CustomCachedNetworkImage } from '../../../common_components/CustomCachedNetworkImage';
import { ScrollableTitleAppBar } from '../../../common_components/ScrollableTitleAppBar';
import { ColorConstants } from '../../../constants/ColorConstants';
import { tr } from '../../../l10n';

export const BAR_HEIGHT = 56;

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
      hitSlop={6}
      style={[styles.circle, { backgroundColor: shaded ? ColorConstants.buttonShade : 'transparent' }]}
    >
      {children}
    </Pressable>
  );
}

export interface PictureCarouselHeaderProps {
  /** Picture addresses, one carousel page each. */
  images: readonly string[];
  title: string;
  /** Expanded height and page width: the header is a square. */
  width: number;
  scrollY: Animated.Value;
  /** The header has collapsed into the bar: the circles lose their shade. */
  collapsed: boolean;
  onBack: () => void;
  onShare: () => void;
}

/**
 * The collapsing picture header of the recipe and testimony pages: a square carousel with dots,
 * shrinking into the green bar as the page scrolls; back and share in shaded circles.
 */
export function PictureCarouselHeader({
  images,
  title,
  width,
  scrollY,
  collapsed,
  onBack,
  onShare,
}: PictureCarouselHeaderProps) {
  const [current, setCurrent] = useState(0);
  const carousel = useRef<ScrollView>(null);
  const range = width - BAR_HEIGHT;
  const headerHeight = scrollY.interpolate({
    inputRange: [-width, 0, range],
    outputRange: [2 * width, width, BAR_HEIGHT],
    extrapolate: 'clamp',
  });
  const pictureOpacity = scrollY.interpolate({
    inputRange: [range * 0.6, range],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  const onPage = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (page !== current && page >= 0 && page < images.length) setCurrent(page);
  };
  const goTo = (index: number) => {
    carousel.current?.scrollTo({ x: index * width, animated: true });
    setCurrent(index);
  };

  return (
    <Animated.View style={[styles.header, { height: headerHeight }]} testID="detail-image-header">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: pictureOpacity }]}>
        <ScrollView
          ref={carousel}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onPage}
          onMomentumScrollEnd={onPage}
          scrollEventThrottle={32}
          testID="picture-carousel"
          // A region that scrolls sideways must be reachable from the keyboard.
          role="region"
          aria-label={tr('Gambar', 'Pictures')}
          tabIndex={0}
        >
          {images.map((url, index) => (
            <View
              key={`${index}:${url}`}
              style={{ width, height: width }}
              accessibilityRole="image"
              accessibilityLabel={`${title} ${index + 1}/${images.length}`}
              accessible
            >
              <CustomCachedNetworkImage
                imageUrl={url}
                fit="cover"
                width={width}
                height={width}
                placeholderHeight={100}
              />
            </View>
          ))}
        </ScrollView>
        {images.length > 1 ? (
          <View style={styles.dots} testID="carousel-dots" role="tablist">
            {images.map((url, index) => {
              const active = index === current;
              return (
                <Pressable
                  key={`${index}:${url}`}
                  role="tab"
                  accessibilityLabel={tr(`Gambar ${index + 1}`, `Picture ${index + 1}`)}
                  aria-selected={active}
                  onPress={() => goTo(index)}
                  style={styles.dotTarget}
                >
                  <View style={active ? styles.dotCurrent : styles.dot} />
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </Animated.View>
      <View style={styles.bar}>
        <CircleButton label={tr('Kembali', 'Back')} shaded={!collapsed} onPress={onBack}>
          <BackIcon />
        </CircleButton>
        <View style={styles.title}>
          <ScrollableTitleAppBar title={title} />
        </View>
        <CircleButton label={tr('Bagikan', 'Share')} shaded={!collapsed} onPress={onShare}>
          <ShareIcon />
        </CircleButton>
      </View>
    </Animated.View>
  );
}

/** The pinned plain bar of a page without pictures: back, title, share. */
export function PlainShareBar({ title, onBack, onShare }: { title: string; onBack: () => void; onShare: () => void }) {
  return (
    <View style={[styles.bar, styles.plain]} testID="detail-plain-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Kembali', 'Back')}
        onPress={onBack}
        hitSlop={6}
        style={styles.circle}
      >
        <BackIcon />
      </Pressable>
      <View style={styles.title}>
        <ScrollableTitleAppBar title={title} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Bagikan', 'Share')}
        onPress={onShare}
        hitSlop={6}
        style={styles.circle}
      >
        <ShareIcon />
      </Pressable>
    </View>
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
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 4,
  },
  plain: { position: 'relative', backgroundColor: ColorConstants.primaryColor },
  title: { flex: 1, paddingHorizontal: 4 },
  // 36 across as drawn, 48 to touch.
  circle: { width: 36, height: 36, margin: 6, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 14 - 12, flexDirection: 'row', justifyContent: 'center' },
  dotTarget: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(0,0,0,0.2)' },
  dotCurrent: { width: 7.5, height: 7.5, borderRadius: 3.75, backgroundColor: ColorConstants.accentOrange },
});
