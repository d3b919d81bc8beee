import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CachedListBody } from '@/common_components/CachedListBody';
import { CustomizedAppBar } from '@/common_components/CustomizedAppBar';
import { useBoxValues } from '@/common_components/useBoxValues';
import { ColorConstants } from '@/constants/ColorConstants';
import type { News } from '@/models/news/News';
import { navigate } from '@/utils/navigation';
import { providers, useProvider } from '@/utils/providers';

import { InfoCard } from './components/InfoCard';

const openNews = (news: News) => {
  providers.get('NewsProvider').setCurrentNews(news);
  navigate('/infoDetail');
};

const Divider = () => <View style={styles.divider} />;

/** The information tab (and "/info"): the stored documents, fetched afresh each time the screen is made. */
export function InfoScreen() {
  const provider = useProvider('NewsProvider');
  const items = useBoxValues(provider.box);
  // Each new screen fetches: the shell builds the selected tab afresh on every visit.
  useEffect(() => {
    void provider.fetchData();
  }, [provider]);
  const refresh = useCallback(() => void provider.fetchData(), [provider]);

  const body = (
    <CachedListBody
      isLoading={provider.isLoading}
      isEmpty={items.length === 0}
      onRefresh={refresh}
      testID="info"
      renderList={(pull) => (
        <FlashList
          testID="info-list"
          data={items}
          renderItem={({ item }) => <InfoCard news={item} onOpen={openNews} />}
          keyExtractor={(item, index) => `${index}:${item.id ?? ''}`}
          ItemSeparatorComponent={Divider}
          refreshControl={pull}
        />
      )}
    />
  );

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']}>
      <CustomizedAppBar title="Info" />
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.background },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorConstants.divider, marginLeft: 112 },
});
