import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';
import { htmlText } from '@/helper/htmlText';
import { tr } from '@/l10n';

export interface NotificationCardProps {
  title: string;
  onTap: () => void;
  readFlag: boolean | null;
  preview: string;
  dateLabel: string;
}

/** One row of the inbox: date, title and preview; bold with an orange dot while unread. */
export function NotificationCard({ title, onTap, readFlag, preview, dateLabel }: NotificationCardProps) {
  const unread = readFlag === false;
  const text = htmlText.get().parseHtmlString(preview);
  return (
    // Read from its own texts, title first: the date is drawn above the title but comes after it.
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.row} testID="notification-card">
      <View style={styles.line}>
        <View style={styles.texts}>
          <Text style={[styles.title, unread ? styles.bold : null]} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.preview} numberOfLines={3}>
            {text}
          </Text>
        </View>
        {unread ? (
          <View
            style={styles.dot}
            testID="unread-dot"
            accessible
            accessibilityRole="image"
            accessibilityLabel={tr('belum dibaca', 'unread')}
          />
        ) : null}
      </View>
      <Text style={[styles.date, unread ? styles.dateUnread : null]}>{dateLabel}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'column-reverse',
    backgroundColor: ColorConstants.white,
    paddingHorizontal: 14,
    paddingVertical: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorConstants.grey,
  },
  date: { alignSelf: 'flex-end', fontSize: 13, color: ColorConstants.grey },
  dateUnread: { color: ColorConstants.textDark, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: { fontSize: 16, color: ColorConstants.textDark },
  bold: { fontWeight: 'bold' },
  preview: { fontSize: 13, lineHeight: 13 * 1.4, color: ColorConstants.textDark },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ColorConstants.orange },
});
