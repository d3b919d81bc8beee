import { FlashList } from '@shopify/flash-list';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackIcon } from '@/common_components/BarIcons';
import { closeDetailPage } from '@/common_components/detail/DetailLayout';
import type { ScreenNeeds } from '@/common_components/lazyScreen';
import { TestimonyCard } from '@/common_components/TestimonyCard';
import { ColorConstants } from '@/constants/ColorConstants';
import { htmlText } from '@/helper/htmlText';
import { tr } from '@/l10n';
import { useProvider } from '@/utils/providers';
import { useRouteArgs } from '@/utils/routeArgs';

import { openTestimony } from './components/openTestimony';

/** Called while the page draws: loaded beside its code. */
export const screenNeeds: ScreenNeeds = [htmlText];

/** "/testimonyByProduct" {"productName"}: every testimony about the product the catalogue asked for last. */
export function TestimonyByProductScreen() {
  const { productName: name } = useRouteArgs('/testimonyByProduct');
  // A browser address can bring anything.
  const productName = typeof name === 'string' ? name : '';
  const provider = useProvider('TestimonyProvider');
  const insets = useSafeAreaInsets();
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} testID="testimony-by-product">
      <StatusBar style="light" />
      <View style={{ height: insets.top, backgroundColor: ColorConstants.statusBarGreen }} />
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Kembali', 'Back')}
          onPress={() => closeDetailPage()}
          style={styles.back}
        >
          <BackIcon />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {tr(`Testimoni ${productName}`, `${productName} Testimony`)}
        </Text>
      </View>
      <FlashList
        testID="testimony-by-product-list"
        data={provider.productTestimonies}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <TestimonyCard
            testID={`product-testimony-${item.id ?? ''}`}
            topSpace={14}
            bottomSpace={14}
            showPills={false}
            onTap={() => openTestimony(item)}
            photoUrl={item.photoUrl}
            title={item.title}
            authorName={item.authorName}
            text={item.text}
            date={item.date}
          />
        )}
        keyExtractor={(item, index) => `${index}:${item.id ?? ''}`}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConstants.primaryColor,
    paddingHorizontal: 4,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: ColorConstants.white, fontSize: 20, fontWeight: '500', marginLeft: 8 },
  list: { paddingHorizontal: 18 },
});
