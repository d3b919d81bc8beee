import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomCachedNetworkImage } from '../../../common_components/CustomCachedNetworkImage';
import { ColorConstants } from '../../../constants/ColorConstants';

export interface ProductSuggestionListTileProps {
  imageUrl: string;
  name: string;
  categoryName: string;
  onTap: () => void;
}

/** A search result: a small picture, the name over the category's name. */
export const ProductSuggestionListTile = memo(function ProductSuggestionListTile({ imageUrl, name, categoryName, onTap }: ProductSuggestionListTileProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={categoryName === '' ? name : `${name}, ${categoryName}`}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID="product-search-row"
    >
      <View style={styles.picture} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <CustomCachedNetworkImage imageUrl={imageUrl} fit="cover" width={48} height={48} />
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
  picture: { width: 48, height: 48, borderRadius: 6, overflow: 'hidden', boxShadow: '0px 1px 3px rgba(0,0,0,0.2)', elevation: 2 },
  texts: { flex: 1, marginLeft: 16 },
  name: { fontSize: 14, color: ColorConstants.textDark },
  category: { fontSize: 12, color: ColorConstants.accentOrange, marginTop: 2 },
});
