import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DetailBar } from '@/common_components/detail/DetailBar';
import type { ScreenNeeds } from '@/common_components/lazyScreen';
import { ColorConstants } from '@/constants/ColorConstants';
import { DateFormatter } from '@/helper/DateFormatter';
import { htmlText } from '@/helper/htmlText';
import { currentLanguage, tr } from '@/l10n';
import type { NotificationItem } from '@/models/notification/NotificationItem';
import { GlobalUtils } from '@/utils/GlobalUtils';
import { goBack, navigate } from '@/utils/navigation';
import { useProvider } from '@/utils/providers';

import { NotificationCard } from './components/NotificationCard';
import { parseInboxDateTime, previewOf } from './inboxText';

/** Called while the page draws: loaded beside its code. */
export const screenNeeds: ScreenNeeds = [htmlText];

/** The inbox: the server's notifications for this device and the signed-in member, newest first as sent. */
export function NotificationScreen() {
  const provider = useProvider('NotificationProvider');
  const formatter = useMemo(() => new DateFormatter(currentLanguage()), []);

  const fetch = useCallback(
    (force: boolean) => {
      // Opening again shows the list in memory; pulling down always asks.
      if (force || provider.items.length === 0) void provider.fetchNotification();
    },
    [provider],
  );
  useEffect(() => fetch(false), [fetch]);

  const open = useCallback(
    async (item: NotificationItem) => {
      if (item.readFlag === false) {
        // A failed mark changes nothing on screen; the item opens anyway.
        await provider.updateNotification(String(item.id), await GlobalUtils.getDeviceId(), item.appFlag);
      }
      provider.setCurrentNotification(provider.items.find((candidate) => candidate.id === item.id) ?? item);
      navigate('/notificationDetail');
    },
    [provider],
  );

  const refresh = (
    <RefreshControl refreshing={false} onRefresh={() => fetch(true)} colors={[ColorConstants.primaryColor]} />
  );
  let body;
  if (provider.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size={32} color={ColorConstants.orange} testID="notification-loading" />
      </View>
    );
  } else if (!provider.hasItems) {
    body = (
      <ScrollView contentContainerStyle={styles.centre} refreshControl={refresh}>
        <Text style={styles.empty}>{tr('Belum ada notifikasi', 'No notifications yet')}</Text>
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        data={provider.items}
        keyExtractor={(item) => String(item.id)}
        refreshControl={refresh}
        testID="notification-list"
        renderItem={({ item }) => (
          <NotificationCard
            title={item.title ?? ''}
            readFlag={item.readFlag}
            preview={previewOf(item.body)}
            dateLabel={formatter.getVerboseDateTimeRepresentation(parseInboxDateTime(item.dateTime))}
            onTap={() => void open(item)}
          />
        )}
      />
    );
  }
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="notification-screen">
      <DetailBar title={tr('Notifikasi', 'Notification')} onBack={goBack} />
      <View style={styles.page}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: ColorConstants.grey },
});
