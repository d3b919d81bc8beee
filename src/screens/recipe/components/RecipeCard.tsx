import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomCachedNetworkImage } from '../../../common_components/CustomCachedNetworkImage';
import { ColorConstants } from '../../../constants/ColorConstants';
import { htmlText } from '../../../helper/htmlText';
import { tr } from '../../../l10n';

export interface RecipeCardProps {
  onTap: () => void;
  /** A web address, or "" for the grey placeholder. */
  thumbnailUrl: string;
  title: string | null;
  authorName: string | null;
  /** HTML; shown as plain text, three lines at most. */
  content: string | null;
  date: string | null;
  topSpace?: number;
  bottomSpace?: number;
  testID?: string;
}

/** One recipe in the list: round picture, title, author, a short preview and the date. */
export function RecipeCard({
  onTap,
  thumbnailUrl,
  title,
  authorName,
  content,
  date,
  topSpace = 14,
  bottomSpace = 14,
  testID,
}: RecipeCardProps) {
  const preview = useMemo(() => htmlText.get().parseHtmlString(content ?? ''), [content]);
  const by = tr('oleh ', 'by ');
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        testID={testID}
        style={({ pressed }) => [
          styles.row,
          { paddingTop: topSpace, paddingBottom: bottomSpace },
          pressed ? styles.pressed : null,
        ]}
      >
        <View style={styles.picture} importantForAccessibility="no-hide-descendants" aria-hidden>
          <CustomCachedNetworkImage imageUrl={thumbnailUrl} width={48} height={48} placeholderHeight={28} />
        </View>
        <View style={styles.column}>
          <Text style={styles.title} numberOfLines={1}>
            {title ?? ''}
          </Text>
          <Text style={styles.byLine}>
            {by}
            <Text style={styles.author}>{authorName ?? ''}</Text>
          </Text>
          <Text style={styles.preview} numberOfLines={3}>
            {preview}
          </Text>
          <Text style={styles.date}>{date ?? ''}</Text>
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  pressed: { opacity: 0.7 },
  picture: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden', backgroundColor: ColorConstants.white },
  column: { flex: 1, marginLeft: 20 },
  title: { fontSize: 15, fontWeight: 'bold', color: ColorConstants.textDark },
  byLine: { marginTop: 3, fontSize: 10, color: ColorConstants.textDark },
  author: { fontWeight: 'bold', color: ColorConstants.primaryColor },
  preview: { marginTop: 5, fontSize: 13, lineHeight: 13 * 1.4, color: ColorConstants.textDark },
  date: { marginTop: 5, fontSize: 10, color: ColorConstants.grey },
  divider: { height: 1, backgroundColor: ColorConstants.divider },
});
