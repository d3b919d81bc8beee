import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomCachedNetworkImage } from '../../common_components/CustomCachedNetworkImage';
import { CustomHtml } from '../../common_components/CustomHtml';
import { ColorConstants } from '../../constants/ColorConstants';
import { goBack, navigatorKey, replaceRoute } from '../../utils/navigation';
import { useProvider } from '../../utils/providers';
import { PlainBar } from '../dashboard/components/DetailHeader';
import { NotFoundScreen } from '../not_found/NotFoundScreen';

function close(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) goBack();
  else replaceRoute('/notification');
}

/** The inbox item the user opened: picture, title, date and HTML text. */
export function NotificationDetailScreen() {
  const { currentNotification: item } = useProvider('NotificationProvider');
  // Opened by a browser address with no item chosen there is nothing to show.
  if (!item) return <NotFoundScreen />;
  const title = item.title ?? '';
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="notification-detail">
      <PlainBar title={title} onBack={close} />
      <ScrollView contentContainerStyle={styles.content}>
        {item.imageUrl !== '' ? (
          <View accessible accessibilityRole="image" accessibilityLabel={title}>
            <CustomCachedNetworkImage imageUrl={item.imageUrl} fit="cover" width="100%" placeholderHeight={180} />
          </View>
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.date}>{item.dateTime ?? ''}</Text>
        <View style={styles.divider} />
        <View style={styles.body}>
          <CustomHtml html={item.body ?? ''} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  content: { paddingBottom: 16 },
  title: { color: ColorConstants.titleGreen, fontSize: 18, fontWeight: 'bold', paddingHorizontal: 18, paddingTop: 16 },
  date: { color: ColorConstants.grey, fontSize: 13, paddingHorizontal: 18, paddingTop: 4 },
  divider: { height: 1, marginVertical: 18, marginHorizontal: 18, backgroundColor: ColorConstants.divider },
  body: { paddingHorizontal: 18 },
});
