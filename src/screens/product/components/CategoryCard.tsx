import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomCachedNetworkImage } from '@/common_components/CustomCachedNetworkImage';
import { ColorConstants } from '@/constants/ColorConstants';

/** A category of the product tab: its picture across the card, its name at the right. */
export const CategoryCard = memo(function CategoryCard({
  name,
  imageUrl,
  onTap,
}: {
  name: string;
  imageUrl: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID="category-card"
    >
      <View
        style={StyleSheet.absoluteFill}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <CustomCachedNetworkImage imageUrl={imageUrl} fit="cover" width="100%" height="100%" />
      </View>
      <View style={styles.nameBox}>
        <Text style={styles.name} numberOfLines={3}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    // Full width, 6 apart.
    minHeight: 100,
    marginTop: 6,
    borderRadius: 4,
    overflow: 'hidden',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: ColorConstants.primaryColor,
  },
  pressed: { opacity: 0.8 },
  nameBox: { width: '40%', justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  name: {
    fontSize: 16,
    fontWeight: 'bold',
    color: ColorConstants.white,
    textShadowColor: 'rgba(0,0,0,0.4)',
    textShadowRadius: 3,
  },
});
