import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { FailedToLoad } from './FailedToLoad';

/** A pull-to-refresh control whose indicator ends at once: the spinner shows the fetch. */
export function pullToRefresh(onRefresh: () => void): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[ColorConstants.primaryColor]}
      tintColor={ColorConstants.primaryColor}
    />
  );
}

/**
 * The three states of a list kept offline: a spinner while a fetch runs, the stored items
 * otherwise, and "failed to load" with a way to try again when nothing is stored.
 */
export function CachedListBody({
  isLoading,
  isEmpty,
  onRefresh,
  testID,
  renderList,
}: {
  isLoading: boolean;
  isEmpty: boolean;
  onRefresh: () => void;
  /** The spinner's test id is this with "-loading". */
  testID: string;
  renderList: (refreshControl: ReactElement<RefreshControlProps>) => ReactElement;
}) {
  if (isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID={`${testID}-loading`} size="large" color={ColorConstants.primaryColor} />
      </View>
    );
  }
  const pull = pullToRefresh(onRefresh);
  if (isEmpty) {
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={pull}>
        <FailedToLoad onRefresh={onRefresh} />
      </ScrollView>
    );
  }
  return renderList(pull);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
});
