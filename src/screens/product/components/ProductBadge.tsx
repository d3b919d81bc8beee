import { StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';

/** The badge's words, or null for no badge: "Best Seller" wins over the new-product badge. */
export function badgeText(isNew: boolean | null, isBestSeller: boolean | null): string | null {
  if (isBestSeller === true) return 'Best Seller';
  if (isNew === true) return tr('Produk Baru', 'New Product');
  return null;
}

export function ProductBadge({ isNew, isBestSeller }: { isNew: boolean | null; isBestSeller: boolean | null }) {
  const text = badgeText(isNew, isBestSeller);
  if (text === null) return null;
  const colour = isBestSeller === true ? ColorConstants.badgeBestSeller : ColorConstants.badgeNew;
  return (
    <View style={[styles.badge, { backgroundColor: colour }]} testID="product-badge">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
    alignSelf: 'flex-start',
  },
  text: { color: ColorConstants.white, fontSize: 13 },
});
