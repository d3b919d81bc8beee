import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';
import type { Product } from '@/models/product/Product';

import { RowPicture } from './RowPicture';
import { SEARCH_ROW_HEIGHT } from './searchRowHeight';

export { SEARCH_ROW_HEIGHT };
const lineHeights = Platform.OS === 'web' ? { name: 16, category: 14 } : { name: undefined, category: undefined };

export interface ProductSuggestionListTileProps {
  product: Product;
  categoryName: string;
  onOpen: (product: Product) => void;
}

/** A search result: a small picture, the name over the category's name. */
export const ProductSuggestionListTile = memo(function ProductSuggestionListTile({
  product,
  categoryName,
  onOpen,
}: ProductSuggestionListTileProps) {
  const name = product.name ?? '';
  const imageUrl = product.imageUrl ?? '';
  return (
    <Pressable
      onPress={() => onOpen(product)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID="product-search-row"
    >
      <View
        style={styles.picture}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <RowPicture uri={imageUrl} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.category} numberOfLines={1}>
          {categoryName}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: SEARCH_ROW_HEIGHT,
    backgroundColor: ColorConstants.white,
  },
  pressed: { opacity: 0.7 },
  picture: {
    width: 48,
    height: 48,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: ColorConstants.pictureFrame,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.2)',
    elevation: 2,
  },
  texts: { flex: 1, marginLeft: 16 },
  name: { fontSize: 14, lineHeight: lineHeights.name, color: ColorConstants.textDark },
  category: { fontSize: 12, lineHeight: lineHeights.category, color: ColorConstants.accentOrange, marginTop: 2 },
});
