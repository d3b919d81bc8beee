import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CustomCachedNetworkImage } from '@/common_components/CustomCachedNetworkImage';
import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';
import type { DashboardData } from '@/models/dashboard/DashboardData';

export interface DashboardItemProps {
  item: DashboardData;
  /** Side of a small tile's square; large tiles take the full width with their picture's height. */
  smallSide: number;
  onOpen: (item: DashboardData) => void;
}

/** One tile of the home feed: its picture on a card; a tap opens its detail page. */
export const DashboardItem = memo(function DashboardItem({ item, smallSide, onOpen }: DashboardItemProps) {
  const small = item.size === 'S';
  return (
    <Pressable
      accessibilityRole="button"
      // The tile is its picture: the button says what it shows, the picture itself is not read.
      accessibilityLabel={
        item.title || (typeof item.ctg === 'string' && item.ctg) || tr('Buka promo', 'Open promotion')
      }
      testID={`dashboard-tile-${item.id ?? ''}`}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [
        styles.card,
        small ? { width: smallSide, height: smallSide } : styles.full,
        pressed ? styles.pressed : null,
      ]}
    >
      <CustomCachedNetworkImage
        imageUrl={item.image ?? ''}
        fit="cover"
        width="100%"
        height={small ? smallSide : undefined}
        placeholderHeight={100}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: ColorConstants.background,
    elevation: 1,
    boxShadow: '0px 1px 2px rgba(0,0,0,0.18)',
  },
  full: { width: '100%' },
  pressed: { opacity: 0.85 },
});
