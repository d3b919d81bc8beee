import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomHtmlWidget } from '@/common_components/CustomHtmlWidget';
import { DetailLayout, shareText } from '@/common_components/detail/DetailLayout';
import type { ScreenNeeds } from '@/common_components/lazyScreen';
import { NotFoundScreen } from '@/common_components/NotFoundScreen';
import { config } from '@/config';
import { ColorConstants } from '@/constants/ColorConstants';
import { debugLog } from '@/debugLog';
import { htmlText } from '@/helper/htmlText';
import { currentLanguage, tr } from '@/l10n';
import { userIdText } from '@/models/authentication/User';
import type { Product } from '@/models/product/Product';
import { providers } from '@/utils/providers';
import { SecureStorage } from '@/utils/SecureStorage';

import { ProductBadge } from './components/ProductBadge';
import { productShareText, type ShareMember } from './components/productShareText';
import { ProductTestimonyPanel } from './components/ProductTestimonyPanel';
import { testimonyCountText } from './components/testimonyCountText';

/** Called while the page draws: loaded beside its code. */
export const screenNeeds: ScreenNeeds = [htmlText];

/** What the page takes from the member area; tests replace it. */
export const productDetailParts = {
  /** The signed-in member for the share link; null when signed out. */
  signedInMember: async (): Promise<ShareMember | null> => {
    const user = await SecureStorage.getUser();
    return user ? { userId: userIdText(user), username: user.username } : null;
  },
};

async function share(product: Product): Promise<void> {
  let member: ShareMember | null = null;
  try {
    member = await productDetailParts.signedInMember();
  } catch (error) {
    debugLog({ 'share-member-unreadable': String(error) });
  }
  await shareText(productShareText(product, config.webSiteBase, member), product.name ?? '');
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
  const language = currentLanguage();
  const name = product.name ?? '';
  const images = product.images ?? [];
  return (
    <DetailLayout
      testID="product-detail"
      title={name}
      picture={images.length > 0 ? { kind: 'carousel', images } : { kind: 'onWhite', url: product.imageUrl ?? '' }}
      onShare={() => void share(product)}
      backgroundColor={ColorConstants.pageGrey}
      statusBarStrip
    >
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
    </DetailLayout>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: ColorConstants.white, padding: 20, marginBottom: 8 },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
  badge: { marginRight: 8 },
  name: { fontSize: 18, color: ColorConstants.textDark, flexShrink: 1 },
  count: { marginTop: 12, color: ColorConstants.primaryColor },
  heading: { fontWeight: 'bold', fontSize: 14, color: ColorConstants.textDark },
  space: { height: 12 },
});
