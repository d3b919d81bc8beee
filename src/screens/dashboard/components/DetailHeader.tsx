import { type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { BackIcon, ShareIcon } from '../../../common_components/BarIcons';
import { CustomCachedNetworkImage } from '../../../common_components/CustomCachedNetworkImage';
import { ScrollableTitleAppBar } from '../../../common_components/ScrollableTitleAppBar';
import { TOUCH_TARGET } from '../../../common_components/touchTarget';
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
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.target}>
      <View
        testID={`circle-${label}`}
        style={[styles.circle, { backgroundColor: shaded ? ColorConstants.buttonShade : 'transparent' }]}
      >
        {children}
      </View>
    </Pressable>
  );
}

export interface ImageHeaderProps {
  imageUrl: string;
  title: string;
  /** Expanded height: the page width. */
  height: number;
  scrollY: Animated.Value;
  /** The header has collapsed into the bar: the circles lose their shade. */
  collapsed: boolean;
  onBack: () => void;
  onShare: () => void;
  /** Opens the picture full-screen, where the page offers that. */
  onPictureTap?: () => void;
}

/**
 * The picture header of a detail page: as tall as the page is wide, shrinking into the green bar
 * as the page scrolls, and growing (the picture zooms) when pulled down.
 */
export function ImageHeader({
  imageUrl,
  title,
  height,
  scrollY,
  collapsed,
  onBack,
  onShare,
  onPictureTap,
}: ImageHeaderProps) {
  const range = height - BAR_HEIGHT;
  const headerHeight = scrollY.interpolate({
    inputRange: [-height, 0, range],
    outputRange: [2 * height, height, BAR_HEIGHT],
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
        {/* The picture is named by the page's title; when it opens the viewer, the button says so. */}
        <CustomCachedNetworkImage
          imageUrl={imageUrl}
          fit="cover"
          width="100%"
          height="100%"
          placeholderHeight={100}
          alt={onPictureTap ? undefined : title}
        />
        {onPictureTap ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onPictureTap}
            accessibilityRole="button"
            accessibilityLabel={`${title}, ${tr('lihat gambar', 'view picture')}`}
            testID="detail-picture"
          />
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

/** The plain bar of a detail page without a picture: back arrow and title, nothing to share. */
export function PlainBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={[styles.bar, styles.plain]} testID="detail-plain-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Kembali', 'Back')}
        onPress={onBack}
        style={styles.target}
      >
        <View style={styles.circle}>
          <BackIcon />
        </View>
      </Pressable>
      <View style={styles.title}>
        <ScrollableTitleAppBar title={title} />
      </View>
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
    paddingHorizontal: 4,
    gap: 4,
  },
  plain: { position: 'relative', backgroundColor: ColorConstants.primaryColor },
  title: { flex: 1 },
  // A 48-point touch target around the 36-point circle.
  target: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
