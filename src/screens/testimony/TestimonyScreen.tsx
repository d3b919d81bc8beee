import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomizedAppBar } from '@/common_components/CustomizedAppBar';
import type { ScreenNeeds } from '@/common_components/lazyScreen';
import { SearchBox } from '@/common_components/SearchBox';
import { SearchListBody, useTitleSearch } from '@/common_components/searchList';
import { TestimonyCard } from '@/common_components/TestimonyCard';
import { useBoxValues } from '@/common_components/useBoxValues';
import { ColorConstants } from '@/constants/ColorConstants';
import { debugLog } from '@/debugLog';
import { htmlText } from '@/helper/htmlText';
import { tr } from '@/l10n';
import { useProvider } from '@/utils/providers';

import { openTestimony } from './components/openTestimony';

/** Called while the page draws: loaded beside its code. */
export const screenNeeds: ScreenNeeds = [htmlText];

/** The testimony tab: the stored testimonies, searchable by title, refreshed by pulling. */
export function TestimonyScreen() {
  const provider = useProvider('TestimonyProvider');
  const stored = useBoxValues(provider.testimonyBox);
  const { search, list, onSearchTextChanged, clearSearch } = useTitleSearch(stored);
  const onRefresh = useCallback(() => {
    clearSearch();
    void provider.getTestimony();
  }, [clearSearch, provider]);

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']}>
      <CustomizedAppBar title={tr('Testimoni', 'Testimony')} />
      <SearchBox
        hintText={tr('Cari testimoni ...', 'Search testimony ...')}
        value={search}
        onChanged={onSearchTextChanged}
        testID="testimony-search"
      />
      <SearchListBody
        isLoading={provider.isLoading}
        search={search}
        isEmpty={list.length === 0}
        notFoundText={tr('Tidak ditemukan testimoni dengan kata kunci', 'No testimony found with keyword')}
        onRefresh={onRefresh}
        testID="testimony"
        renderList={(pull) => (
          <FlashList
            testID="testimony-list"
            data={list}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <TestimonyCard
                testID={`testimony-card-${item.id ?? ''}`}
                topSpace={14}
                bottomSpace={14}
                showPills
                pills={(item.mentionedProducts ?? []).map((m) => ({ label: m.productName ?? '' }))}
                onTap={() => {
                  debugLog({ 'testimony-sequence': item.sequence });
                  openTestimony(item);
                }}
                photoUrl={item.photoUrl}
                title={item.title}
                authorName={item.authorName}
                text={item.text}
                date={item.date}
              />
            )}
            keyExtractor={(item, index) => `${index}:${item.id ?? ''}`}
            refreshControl={pull}
          />
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.background },
  list: { paddingHorizontal: 14 },
});
