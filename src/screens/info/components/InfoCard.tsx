import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appIcons } from '@/common_components/appIcons';
import { ColorConstants } from '@/constants/ColorConstants';
import type { News } from '@/models/news/News';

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
      {/* One element read from its texts, title first: the thumbnail adds nothing the title does not say. */}
      <View style={styles.frame} aria-hidden>
        {showPicture ? (
          <Image
            source={{ uri: thumbnail }}
            accessibilityLabel=""
            style={styles.thumbnail}
            contentFit="cover"
            cachePolicy="memory-disk"
            placeholder={appIcons.imagePlaceholder}
            placeholderContentFit="contain"
            onError={() => setFailedUrl(thumbnail)}
          />
        ) : (
          <Image
            testID="info-card-placeholder"
            source={appIcons.imagePlaceholder}
            accessibilityLabel=""
            style={styles.thumbnail}
            contentFit="contain"
          />
        )}
      </View>
      <View style={styles.texts}>
        {/* The whole title, on as many lines as it takes: large text and narrow windows cut nothing. */}
        <Text style={styles.title}>{news.title ?? ''}</Text>
        <Text style={styles.date}>{news.date ?? ''}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 16,
    backgroundColor: ColorConstants.background,
  },
  pressed: { backgroundColor: ColorConstants.rowPressed },
  frame: { width: 80, height: 80, borderRadius: 12, overflow: 'hidden', backgroundColor: ColorConstants.pictureFrame },
  thumbnail: { width: 80, height: 80 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '600', color: ColorConstants.textDark },
  date: { fontSize: 12, color: ColorConstants.grey },
});
