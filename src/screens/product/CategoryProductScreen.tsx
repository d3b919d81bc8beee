import { FlashList } from '@shopify/flash-list';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackIcon } from '@/common_components/BarIcons';
import { useBoxValues } from '@/common_components/useBoxValues';
import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';
import { isCategoryProductArgs } from '@/models/product/categoryProductArgs';
import { goBack, navigatorKey, replaceRoute } from '@/utils/navigation';
import { useProvider } from '@/utils/providers';
import { useRouteArgs } from '@/utils/routeArgs';

import { ProductCard } from './components/ProductCard';
import { openProduct } from './openProduct';

const GAP = 4;

function close(): void {
  // Opened straight from an address in a browser there is nothing beneath: go home.
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) goBack();
  else replaceRoute('/dashboard');
}

/** One category's products as a two-column grid of cards. */
export function CategoryProductScreen() {
  const args = useRouteArgs('/categoryProduct');
  const { title, categoryCode } = isCategoryProductArgs(args) ? args : { title: '', categoryCode: '' };
  const provider = useProvider('ProductProvider');
  const all = useBoxValues(provider.productBox);
  const products = useMemo(() => all.filter((product) => product.categoryCode === categoryCode), [all, categoryCode]);
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(0);
  const cellWidth = Math.max(0, (width - 3 * GAP) / 2);

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} testID="category-product-screen">
      <StatusBar style="light" />
      <View style={{ height: insets.top, backgroundColor: ColorConstants.statusBarGreen }} />
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Kembali', 'Back')}
          onPress={close}
          style={styles.back}
        >
          <BackIcon />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.body} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {width > 0 ? (
          <FlashList
            testID="category-product-grid"
            data={products}
            numColumns={2}
            keyExtractor={(product, index) => `${product.id}:${index}`}
            contentContainerStyle={styles.grid}
            renderItem={({ item }) => (
              <View style={[styles.cell, { width: cellWidth, height: cellWidth * 1.2 }]}>
                <ProductCard
                  onTap={() => openProduct(item)}
                  imageUrl={item.imageUrl ?? ''}
                  name={item.name ?? ''}
                  isNew={item.isNew}
                  isBestSeller={item.isBestSeller}
                />
              </View>
            )}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.pageGrey },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConstants.primaryColor,
    paddingRight: 16,
  },
  back: { width: 48, height: 48, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 12, color: ColorConstants.white, fontSize: 20, fontWeight: '500' },
  body: { flex: 1 },
  grid: { paddingLeft: GAP, paddingTop: GAP },
  cell: { marginRight: GAP, marginBottom: GAP },
});
