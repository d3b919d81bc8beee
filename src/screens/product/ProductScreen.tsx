import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pullToRefresh } from '@/common_components/CachedListBody';
import { CustomizedAppBar } from '@/common_components/CustomizedAppBar';
import { FailedToLoad } from '@/common_components/FailedToLoad';
import { HiddenScreenFreeze } from '@/common_components/HiddenScreenFreeze';
import { SearchBox } from '@/common_components/SearchBox';
import { useBoxValues } from '@/common_components/useBoxValues';
import { ColorConstants } from '@/constants/ColorConstants';
import { debugLog } from '@/debugLog';
import { currentLanguage, tr } from '@/l10n';
import type { Product } from '@/models/product/Product';
import type { ProductCategory } from '@/models/product/ProductCategory';
import { navigate } from '@/utils/navigation';
import { useProvider } from '@/utils/providers';

import { CategoryCard } from './components/CategoryCard';
import { ProductSuggestionListTile } from './components/ProductSuggestionListTile';
import { SearchResultList } from './components/SearchResultList';
import { openSearchResult } from './openProduct';
import { categoryNames, ProductSearchIndex } from './productSearch';

/**
 * How far beyond the visible part the browser draws the category cards, about one card. The cards
 * paint sooner when a sync ends the fewer they bring along, and the list's own default on the web
 * (500) would draw five cards nobody sees yet. Phones keep the list's default.
 */
const DRAW_DISTANCE = Platform.OS === 'web' ? 128 : undefined;

function openCategory(category: ProductCategory): void {
  navigate('/categoryProduct', { title: category.name ?? '', categoryCode: category.code ?? '' });
}

function ClearButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('Hapus pencarian', 'Clear search')}
      onPress={onPress}
      style={styles.clear}
      testID="product-search-clear"
    >
      <Text style={styles.clearMark}>✕</Text>
    </Pressable>
  );
}

/**
 * The product tab: the categories as picture cards, a search over every stored product by name,
 * and a pull to refresh the catalogue. It follows the two boxes, so it fills in when a sync ends.
 */
export function ProductScreen() {
  const provider = useProvider('ProductProvider');
  const categories = useBoxValues(provider.productCategoryBox);
  const products = useBoxValues(provider.productBox);
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);

  // Names are put in lower case once per box change, not on every keystroke.
  const index = useMemo(() => new ProductSearchIndex(products), [products]);
  const results = useMemo(() => index.search(text), [index, text]);
  const prepareSearch = useCallback(() => index.prepare(), [index]);
  const names = useMemo(() => categoryNames(categories), [categories]);
  const renderResult = useCallback(
    (product: Product) => (
      <ProductSuggestionListTile
        product={product}
        categoryName={names.get(product.categoryCode ?? '') ?? ''}
        onOpen={openSearchResult}
      />
    ),
    [names],
  );

  const onSearchTextChanged = useCallback((next: string) => {
    setText(next);
  }, []);

  const onRefresh = useCallback(() => {
    setText('');
    void provider.fetchProductCategory(currentLanguage());
  }, [provider]);

  const clear = useCallback(() => {
    setText('');
    input.current?.blur();
  }, []);

  let body;
  if (provider.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="product-loading" size="large" color={ColorConstants.primaryColor} />
      </View>
    );
  } else if (categories.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={pullToRefresh(onRefresh)}>
        <FailedToLoad onRefresh={onRefresh} />
      </ScrollView>
    );
  } else if (text !== '' && results.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.notFound} testID="product-not-found">
          {`${tr('Tidak ditemukan produk dengan kata kunci', 'No products found with keyword')} "${text}"`}
        </Text>
      </View>
    );
  } else if (text !== '') {
    debugLog({ 'product-search': `${results.length} match "${text}"` });
    body = <SearchResultList testID="product-search-results" products={results} renderRow={renderResult} />;
  } else {
    body = (
      <FlashList
        testID="product-categories"
        data={categories}
        drawDistance={DRAW_DISTANCE}
        keyExtractor={(category, index) => `${index}:${category.code ?? ''}`}
        renderItem={({ item }) => (
          <CategoryCard name={item.name ?? ''} imageUrl={item.imageUrl ?? ''} onTap={() => openCategory(item)} />
        )}
        ListFooterComponent={<View style={styles.footer} />}
        refreshControl={pullToRefresh(onRefresh)}
      />
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']} testID="product-screen">
      <CustomizedAppBar title={tr('Produk', 'Product')} />
      <SearchBox
        hintText={tr('Cari produk ...', 'Search product ...')}
        onChanged={onSearchTextChanged}
        inputRef={input}
        value={text}
        testID="product-search"
        onFocus={prepareSearch}
        trailing={text !== '' ? <ClearButton onPress={clear} /> : null}
      />
      <View style={styles.body}>
        <HiddenScreenFreeze>{body}</HiddenScreenFreeze>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  grow: { flexGrow: 1 },
  notFound: { fontSize: 14, color: ColorConstants.textDark, textAlign: 'center' },
  footer: { height: 6 },
  clear: { width: 48, height: 48, marginRight: -10, alignItems: 'center', justifyContent: 'center' },
  clearMark: { fontSize: 16, color: ColorConstants.grey },
});
