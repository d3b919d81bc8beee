import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appIcons } from '../../../common_components/appIcons';
import { ColorConstants } from '../../../constants/ColorConstants';
import type { News } from '../../../models/news/News';

/** One information item: thumbnail, title and date; a tap opens it. */
export const InfoCard = memo(function InfoCard({ news, onOpen }: { news: News; onOpen: (news: News) => void }) {
  const thumbnail = news.thumbnail ?? '';
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPicture = thumbnail !== '' && failedUrl !== thumbnail;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`info-card-${news.id ?? ''}`}
      onPress={() => onOpen(news)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.frame}>
        {showPicture ? (
          <Image
            source={{ uri: thumbnail }}
            style={styles.thumbnail}
            contentFit="cover"
            cachePolicy="memory-disk"
            placeholder={appIcons.imagePlaceholder}
            placeholderContentFit="contain"
            onError={() => setFailedUrl(thumbnail)}
          />
        ) : (
          <Image testID="info-card-placeholder" source={appIcons.imagePlaceholder} style={styles.thumbnail} contentFit="contain" />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {news.title ?? ''}
        </Text>
        <Text style={styles.date}>{news.date ?? ''}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 16, backgroundColor: '#FFFFFF' },
  pressed: { backgroundColor: '#F1F5F3' },
  frame: { width: 80, height: 80, borderRadius: 12, overflow: 'hidden', backgroundColor: '#F5F5F5' },
  thumbnail: { width: 80, height: 80 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '600', color: ColorConstants.textDark },
  date: { fontSize: 12, color: ColorConstants.grey },
});
