import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomizedAppBar } from '../../common_components/CustomizedAppBar';
import { ColorConstants } from '../../constants/ColorConstants';
import type { News } from '../../models/news/News';
import { navigate } from '../../utils/navigation';
import { providers, useProvider } from '../../utils/providers';
import { FailedToLoad } from '../dashboard/components/FailedToLoad';
import { useBoxValues } from '../dashboard/components/useBoxValues';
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
  // The pull indicator ends at once; the spinner shows the fetch.
  const refresh = useCallback(() => void provider.fetchData(), [provider]);
  const pull = <RefreshControl refreshing={false} onRefresh={refresh} colors={[ColorConstants.primaryColor]} tintColor={ColorConstants.primaryColor} />;

  let body;
  if (provider.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="info-loading" size="large" color={ColorConstants.primaryColor} />
      </View>
    );
  } else if (items.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={pull}>
        <FailedToLoad onRefresh={refresh} />
      </ScrollView>
    );
  } else {
    body = (
      <FlashList
        testID="info-list"
        data={items}
        renderItem={({ item }) => <InfoCard news={item} onOpen={openNews} />}
        keyExtractor={(item, index) => `${index}:${item.id ?? ''}`}
        ItemSeparatorComponent={Divider}
        refreshControl={pull}
      />
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']}>
      <CustomizedAppBar title="Info" />
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginLeft: 112 },
});
