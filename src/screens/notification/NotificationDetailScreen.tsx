import { StyleSheet, Text, View } from 'react-native';

import { CustomCachedNetworkImage } from '@/common_components/CustomCachedNetworkImage';
import { CustomHtml } from '@/common_components/CustomHtml';
import { DetailLayout } from '@/common_components/detail/DetailLayout';
import { NotFoundScreen } from '@/common_components/NotFoundScreen';
import { ColorConstants } from '@/constants/ColorConstants';
import { useProvider } from '@/utils/providers';

/** The inbox item the user opened: picture, title, date and HTML text. */
export function NotificationDetailScreen() {
  const { currentNotification: item } = useProvider('NotificationProvider');
  // Opened by a browser address with no item chosen there is nothing to show.
  if (!item) return <NotFoundScreen />;
  const title = item.title ?? '';
  return (
    <DetailLayout
      testID="notification-detail"
      title={title}
      picture={null}
      home="/notification"
      edges={['top', 'bottom']}
    >
      <View style={styles.content}>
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
      </View>
    </DetailLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  title: { color: ColorConstants.titleGreen, fontSize: 18, fontWeight: 'bold', paddingHorizontal: 18, paddingTop: 16 },
  date: { color: ColorConstants.grey, fontSize: 13, paddingHorizontal: 18, paddingTop: 4 },
  divider: { height: 1, marginVertical: 18, marginHorizontal: 18, backgroundColor: ColorConstants.divider },
  body: { paddingHorizontal: 18 },
});
