import { useNavigation, useRoute } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackIcon } from '../../common_components/BarIcons';
import { TOUCH_TARGET } from '../../common_components/touchTarget';
import { ColorConstants } from '../../constants/ColorConstants';
import { tr } from '../../l10n';
import type { PushMessage } from '../../models/notification/PushMessage';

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
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Kembali', 'Back')}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <BackIcon />
        </Pressable>
        <Text style={styles.barTitle} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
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
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 4,
    paddingRight: 16,
    gap: 12,
    backgroundColor: ColorConstants.primaryColor,
  },
  back: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  barTitle: { color: ColorConstants.white, fontSize: 18, fontWeight: '500', flex: 1 },
  content: { paddingBottom: 16 },
  picture: { width: '100%', aspectRatio: 16 / 9 },
  title: { color: ColorConstants.titleGreen, fontSize: 18, fontWeight: 'bold', paddingHorizontal: 18, paddingTop: 16 },
  date: { color: ColorConstants.grey, fontSize: 13, paddingHorizontal: 18, paddingTop: 4 },
  divider: { height: 1, marginVertical: 18, marginHorizontal: 18, backgroundColor: ColorConstants.divider },
  body: { fontSize: 14, color: ColorConstants.textDark, paddingHorizontal: 18 },
});
