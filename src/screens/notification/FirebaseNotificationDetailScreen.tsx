import { useNavigation, useRoute } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DetailBar } from '@/common_components/detail/DetailBar';
import { ColorConstants } from '@/constants/ColorConstants';
import type { PushMessage } from '@/platform/push/PushMessage';

/** One received push message: its picture, title, date and text. */
export function FirebaseNotificationDetailScreen() {
  const navigation = useNavigation();
  const { params } = useRoute();
  const message = (params as { message: PushMessage }).message;
  const title = message.notification?.title ?? '';
  const body = message.notification?.body ?? '';
  const imageUrl = message.notification?.android?.imageUrl;
  const createdDate = message.data.created_date;

  return (
    <View style={styles.page}>
      <DetailBar title={title} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {imageUrl ? (
          <Image
            source={{ uri: imageUrl }}
            style={styles.picture}
            resizeMode="cover"
            accessible
            accessibilityRole="image"
            accessibilityLabel={title}
          />
        ) : null}
        <Text style={styles.title}>{title}</Text>
        {createdDate != null ? <Text style={styles.date}>{createdDate}</Text> : null}
        <View style={styles.divider} />
        <Text style={styles.body}>{body}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.background },
  content: { paddingBottom: 16 },
  picture: { width: '100%', aspectRatio: 16 / 9 },
  title: { color: ColorConstants.titleGreen, fontSize: 18, fontWeight: 'bold', paddingHorizontal: 18, paddingTop: 16 },
  date: { color: ColorConstants.grey, fontSize: 13, paddingHorizontal: 18, paddingTop: 4 },
  divider: { height: 1, marginVertical: 18, marginHorizontal: 18, backgroundColor: ColorConstants.divider },
  body: { fontSize: 14, color: ColorConstants.textDark, paddingHorizontal: 18 },
});
