import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';
import { Sizes, Spacing } from '@/constants/sizes';
import { tr } from '@/l10n';

import { BackIcon, ShareIcon } from '../BarIcons';
import { ScrollableTitleAppBar } from './ScrollableTitleAppBar';

export const DETAIL_BAR_HEIGHT = Sizes.barHeight;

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

export interface DetailBarProps {
  title: string;
  onBack: () => void;
  /** Without it the bar has nothing to share and shows no share button. */
  onShare?: () => void;
  /**
   * Over a picture header: the bar lies on the picture, its buttons on black circles while the
   * header is expanded. Without it the bar is the page's own green bar.
   */
  overPicture?: { shaded: boolean };
}

/** A detail page's bar: back, the title, and share when the page has something to share. */
export function DetailBar({ title, onBack, onShare, overPicture }: DetailBarProps) {
  const shaded = overPicture?.shaded ?? false;
  return (
    <View
      style={[styles.bar, overPicture ? styles.floating : styles.plain]}
      testID={overPicture ? undefined : 'detail-plain-bar'}
      pointerEvents="box-none"
    >
      <CircleButton label={tr('Kembali', 'Back')} shaded={shaded} onPress={onBack}>
        <BackIcon />
      </CircleButton>
      <View style={styles.title} pointerEvents="none">
        <ScrollableTitleAppBar title={title} />
      </View>
      {onShare ? (
        <CircleButton label={tr('Bagikan', 'Share')} shaded={shaded} onPress={onShare}>
          <ShareIcon />
        </CircleButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: DETAIL_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.xxs,
    gap: Spacing.xxs,
  },
  floating: { position: 'absolute', top: 0, left: 0, right: 0 },
  plain: { backgroundColor: ColorConstants.primaryColor },
  title: { flex: 1 },
  // A 48-point touch target around the 36-point circle.
  target: { width: Sizes.touchTarget, height: Sizes.touchTarget, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: Sizes.barCircle,
    height: Sizes.barCircle,
    borderRadius: Sizes.barCircle / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
