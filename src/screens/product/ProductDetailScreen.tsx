import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { CollapsingHeader, CollapsingHeaderContext } from '../../common_components/collapsingHeader';
import { useColumnSize } from '../../common_components/contentWidth';
import { CustomHtmlWidget } from '../../common_components/CustomHtmlWidget';
import { DETAIL_BAR_HEIGHT, DetailImageHeader } from '../../common_components/DetailImageHeader';
import { config } from '../../config';
import { ColorConstants } from '../../constants/ColorConstants';
import { currentLanguage, tr } from '../../l10n';
import { userIdText } from '../../models/authentication/User';
import type { Product } from '../../models/product/Product';
import { platform } from '../../platform/PlatformSet';
import { debugLog } from '../../utils/debugLog';
import { goBack, navigatorKey, replaceRoute } from '../../utils/navigation';
import { providers } from '../../utils/providers';
import { SecureStorage } from '../../utils/SecureStorage';
import { showToast } from '../../utils/toast';
import { NotFoundScreen } from '../not_found/NotFoundScreen';
import { ProductBadge } from './components/ProductBadge';
import { productShareText, type ShareMember } from './components/productShareText';
import { ProductTestimonyPanel } from './components/ProductTestimonyPanel';
import { testimonyCountText } from './components/testimonyCountText';

/** What the page takes from the member area; tests replace it. */
export const productDetailHooks = {
  /** The signed-in member for the share link; null when signed out. */
  signedInMember: async (): Promise<ShareMember | null> => {
    const user = await SecureStorage.getUser();
    return user ? { userId: userIdText(user), username: user.username } : null;
  },
};

function close(): void {
  // Opened straight from an address in a browser there is nothing beneath: go home.
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) goBack();
  else replaceRoute('/dashboard');
}

async function share(product: Product): Promise<void> {
  let member: ShareMember | null = null;
  try {
    member = await productDetailHooks.signedInMember();
  } catch (error) {
    debugLog({ 'share-member-unreadable': String(error) });
  }
  const text = productShareText(product, config.webSiteBase, member);
  const outcome = await platform().share.shareText(text, product.name ?? '');
  if (outcome === 'copied') showToast(tr('Teks disalin ke papan klip', 'Text copied to the clipboard'));
  else if (outcome === 'failed') showToast(tr('Gagal membagikan', 'Could not share'));
}

function Panel({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      {children}
    </View>
  );
}

/** The page of the product the list opened (the holder's current product when the page was made). */
export function ProductDetailScreen() {
  // Read once: later changes of the current product do not move an open page.
  const [product] = useState(() => providers.get('ProductProvider').currentProduct);
  if (!product) return <NotFoundScreen />;
  return <DetailPage product={product} />;
}

function DetailPage({ product }: { product: Product }) {
  const column = useColumnSize();
  const insets = useSafeAreaInsets();
  // The page's own width, measured once laid out; the column's until then.
  const [width, setWidth] = useState(column.width);
  // The scroll listener is kept by the scroll view across renders; it reads the width from here.
  const widthRef = useRef(width);
  widthRef.current = width;
  const header = useMemo(() => new CollapsingHeader(width, DETAIL_BAR_HEIGHT), [width]);
  const headerRef = useRef(header);
  headerRef.current = header;
  const scrollY = useRef(new Animated.Value(0)).current;
  const [collapsed, setCollapsed] = useState(false);
  const language = currentLanguage();
  const name = product.name ?? '';

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      headerRef.current.onScroll(y);
      // Shaded up to and including the collapse point, clear past it.
      setCollapsed(y > widthRef.current - DETAIL_BAR_HEIGHT);
    },
  });

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} testID="product-detail">
      <StatusBar style="light" />
      <View style={{ height: insets.top, backgroundColor: ColorConstants.statusBarGreen }} />
      <CollapsingHeaderContext.Provider value={header}>
        <View style={styles.fill} onLayout={(event) => setWidth(Math.round(event.nativeEvent.layout.width))}>
          <Animated.ScrollView
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={{ paddingTop: width }}
          >
            {/* At least a screenful, so that the header can always collapse into the bar. */}
            <View style={{ minHeight: column.height - DETAIL_BAR_HEIGHT }}>
              <Panel testID="product-name-panel">
                <View style={styles.nameLine}>
                  <View style={styles.badge}>
                    <ProductBadge isNew={product.isNew} isBestSeller={product.isBestSeller} />
                  </View>
                  <Text style={styles.name} accessibilityRole="header">
                    {name}
                  </Text>
                </View>
                <Text style={styles.count} testID="product-testimony-count">
                  {testimonyCountText(product.testimonyCount ?? 0, language)}
                </Text>
              </Panel>
              <Panel testID="product-description">
                <Text style={styles.heading} accessibilityRole="header">
                  {tr('Deskripsi Produk', 'Product Description')}
                </Text>
                <View style={styles.space} />
                <CustomHtmlWidget html={product.description ?? ''} />
              </Panel>
              <ProductTestimonyPanel product={product} />
            </View>
          </Animated.ScrollView>
          <DetailImageHeader
            images={product.images}
            imageUrl={product.imageUrl ?? ''}
            title={name}
            width={width}
            scrollY={scrollY}
            collapsed={collapsed}
            onBack={close}
            onShare={() => void share(product)}
          />
        </View>
      </CollapsingHeaderContext.Provider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.pageGrey },
  fill: { flex: 1 },
  panel: { backgroundColor: ColorConstants.white, padding: 20, marginBottom: 8 },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
  badge: { marginRight: 8 },
  name: { fontSize: 18, color: ColorConstants.textDark, flexShrink: 1 },
  count: { marginTop: 12, color: ColorConstants.primaryColor },
  heading: { fontWeight: 'bold', fontSize: 14, color: ColorConstants.textDark },
  space: { height: 12 },
});
