import { type ReactElement, useCallback, useState } from 'react';
import { ActivityIndicator, type RefreshControlProps, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { FontSize, Spacing } from '../constants/sizes';
import { pullToRefresh } from './CachedListBody';
import { FailedToLoad } from './FailedToLoad';

/** The items whose title holds the search text, in any letter case (no trimming, title only). */
export function matchingTitle<T extends { title: string | null }>(items: readonly T[], text: string): readonly T[] {
  if (text === '') return items;
  const wanted = text.toLowerCase();
  return items.filter((item) => (item.title ?? '').toLowerCase().includes(wanted));
}

/**
 * The search of a list tab: without search text the list follows the box; with one it is the
 * snapshot taken at the last change of the text.
 */
export function useTitleSearch<T extends { title: string | null }>(stored: readonly T[]) {
  const [search, setSearch] = useState('');
  const [snapshot, setSnapshot] = useState<readonly T[]>([]);
  const onSearchTextChanged = useCallback(
    (text: string) => {
      setSearch(text);
      setSnapshot(matchingTitle(stored, text));
    },
    [stored],
  );
  const list = search === '' ? stored : snapshot;
  return { search, list, onSearchTextChanged, clearSearch: () => setSearch('') };
}

/** What a list tab shows: its items, else a spinner while syncing, the no-match text, or "failed to load". */
export function SearchListBody({
  isLoading,
  search,
  isEmpty,
  notFoundText,
  onRefresh,
  testID,
  renderList,
}: {
  isLoading: boolean;
  search: string;
  isEmpty: boolean;
  /** "No recipe found with keyword", followed by the search text in bold. */
  notFoundText: string;
  onRefresh: () => void;
  testID: string;
  renderList: (refreshControl: ReactElement<RefreshControlProps>) => ReactElement;
}) {
  const pull = pullToRefresh(onRefresh);
  if (!isEmpty) return renderList(pull);
  if (isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID={`${testID}-loading`} size="large" color={ColorConstants.primaryColor} />
      </View>
    );
  }
  if (search !== '') {
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={pull}>
        <Text style={styles.notFound} testID={`${testID}-not-found`}>
          {`${notFoundText} `}
          <Text style={styles.keyword}>{search}</Text>
        </Text>
      </ScrollView>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.grow} refreshControl={pull}>
      <FailedToLoad onRefresh={onRefresh} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  notFound: {
    marginTop: Spacing.xxl,
    marginHorizontal: 14,
    fontSize: FontSize.small,
    color: ColorConstants.textDark,
    textAlign: 'center',
  },
  keyword: { fontWeight: 'bold' },
});
