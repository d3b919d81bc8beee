import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomCachedNetworkImage } from '@/common_components/CustomCachedNetworkImage';
import { ColorConstants } from '@/constants/ColorConstants';

import { ProductBadge } from './ProductBadge';

export interface ProductCardProps {
  onTap: () => void;
  imageUrl: string;
  name: string;
  isNew: boolean | null;
  isBestSeller: boolean | null;
}

/** A grid cell of the category screen: the picture over the name, with a badge on the left edge. */
export function ProductCard({ onTap, imageUrl, name, isNew, isBestSeller }: ProductCardProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID="product-card"
    >
      <View
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
        style={styles.picture}
      >
        {/* At its own proportions across the cell, not stretched over it. */}
        <CustomCachedNetworkImage imageUrl={imageUrl} fit="contain" width="100%" testID="product-card-picture" />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.badge} pointerEvents="none">
        <ProductBadge isNew={isNew} isBestSeller={isBestSeller} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: ColorConstants.white,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 1,
    boxShadow: '0px 1px 2px rgba(0,0,0,0.12)',
  },
  pressed: { opacity: 0.7 },
  picture: { width: '100%', flexShrink: 1 },
  name: {
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 8,
    paddingVertical: 10,
    color: ColorConstants.textDark,
  },
  badge: { position: 'absolute', left: 0, top: 18 },
});
