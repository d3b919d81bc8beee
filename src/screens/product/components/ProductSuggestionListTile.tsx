import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appIcons } from '../../../common_components/appIcons';
import { ColorConstants } from '../../../constants/ColorConstants';
import type { Product } from '../../../models/product/Product';

export interface ProductSuggestionListTileProps {
  product: Product;
  categoryName: string;
  onOpen: (product: Product) => void;
}

/**
 * A search result: a small picture, the name over the category's name. Rows are recycled as a
 * long list scrolls, so the picture is a plain cached image keyed by its address, with the grey
 * placeholder until it has loaded.
 */
export const ProductSuggestionListTile = memo(function ProductSuggestionListTile({ product, categoryName, onOpen }: ProductSuggestionListTileProps) {
  const name = product.name ?? '';
  const imageUrl = product.imageUrl ?? '';
  return (
    <Pressable
      onPress={() => onOpen(product)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID="product-search-row"
    >
      <View style={styles.picture} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <Image
          source={imageUrl === '' ? appIcons.imagePlaceholder : { uri: imageUrl }}
          recyclingKey={imageUrl}
          placeholder={appIcons.imagePlaceholder}
          placeholderContentFit="contain"
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={0}
          style={styles.image}
          accessibilityLabel=""
        />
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
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 64, backgroundColor: ColorConstants.white },
  pressed: { opacity: 0.7 },
  picture: { width: 48, height: 48, borderRadius: 6, overflow: 'hidden', backgroundColor: ColorConstants.pictureFrame, boxShadow: '0px 1px 3px rgba(0,0,0,0.2)', elevation: 2 },
  image: { width: 48, height: 48 },
  texts: { flex: 1, marginLeft: 16 },
  name: { fontSize: 14, color: ColorConstants.textDark },
  category: { fontSize: 12, color: ColorConstants.accentOrange, marginTop: 2 },
});
