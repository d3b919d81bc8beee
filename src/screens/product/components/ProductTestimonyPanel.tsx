import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { TestimonyCard } from '@/common_components/TestimonyCard';
import { ColorConstants } from '@/constants/ColorConstants';
import { currentLanguage, tr } from '@/l10n';
import type { Product } from '@/models/product/Product';
import type { Testimony } from '@/models/testimony/Testimony';
import { navigate } from '@/utils/navigation';
import { providers } from '@/utils/providers';

import { testimonyCountText } from './testimonyCountText';

const PREVIEW = 3;

/** The product page's testimonies: a heading with the count and "See All", and the first three. */
export function ProductTestimonyPanel({ product }: { product: Product }) {
  const [loading, setLoading] = useState(true);
  const [testimonies, setTestimonies] = useState<readonly Testimony[]>([]);
  const count = product.testimonyCount ?? 0;
  const language = currentLanguage();

  useEffect(() => {
    let live = true;
    const holder = providers.get('TestimonyProvider');
    // The outcome is not looked at: after a failure the holder's list is empty.
    void holder.requestTestimonyByProduct(String(product.id)).then(() => {
      if (!live) return;
      setTestimonies(holder.productTestimonies);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [product.id]);

  if (loading) {
    return (
      <View style={styles.panel} testID="product-testimonies">
        <ActivityIndicator
          testID="product-testimonies-loading"
          color={ColorConstants.accentOrange}
          style={styles.spinner}
        />
      </View>
    );
  }
  const word = tr('Testimoni', 'Testimony');
  const heading =
    count !== 0 ? `${word} (${testimonyCountText(count, language)})` : `${word} (0 ${word.toLowerCase()})`;
  return (
    <View style={styles.panel} testID="product-testimonies">
      <View style={styles.headingLine}>
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
        {count !== 0 ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => navigate('/testimonyByProduct', { productName: product.name ?? '' })}
            style={styles.seeAll}
            testID="product-testimonies-see-all"
          >
            <Text style={styles.seeAllText}>{tr('Lihat Semua', 'See All')}</Text>
          </Pressable>
        ) : null}
      </View>
      {count === 0 ? (
        <Text style={styles.none}>{tr('Belum ada testimoni', 'No testimony yet')}</Text>
      ) : (
        <View style={styles.cards}>
          {testimonies.slice(0, PREVIEW).map((testimony, index) => (
            <View key={`${index}:${testimony.id ?? ''}`}>
              {index > 0 ? (
                <View style={styles.divider}>
                  <View style={styles.line} />
                </View>
              ) : null}
              <TestimonyCard
                testID={`product-testimony-${testimony.id ?? ''}`}
                topSpace={0}
                bottomSpace={0}
                showPills={false}
                hideDivider
                onTap={() => {
                  providers.get('TestimonyProvider').setCurrentTestimony(testimony);
                  navigate('/testimonyDetail');
                }}
                photoUrl={testimony.photoUrl}
                title={testimony.title}
                authorName={testimony.authorName}
                text={testimony.text}
                date={testimony.date}
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: ColorConstants.white, padding: 20, marginBottom: 8 },
  spinner: { marginVertical: 18 },
  headingLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
  heading: { fontWeight: 'bold', fontSize: 14, color: ColorConstants.textDark, flexShrink: 1 },
  seeAll: { minHeight: 48, justifyContent: 'center', paddingLeft: 12 },
  seeAllText: { color: ColorConstants.accentOrange, fontSize: 12, fontWeight: 'bold' },
  cards: { marginTop: 12 },
  divider: { height: 36, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: ColorConstants.divider },
  none: { textAlign: 'center', marginVertical: 42, color: ColorConstants.textDark },
});
