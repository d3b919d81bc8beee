import { type ReactNode, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { FontSize } from '../constants/sizes';
import { htmlText } from '../helper/htmlText';
import { tr } from '../l10n';
import { CustomCachedNetworkImage } from './CustomCachedNetworkImage';

export interface AuthorCardProps {
  onTap: () => void;
  pictureUrl: string;
  /** The round picture's size across, and the space between it and the text. */
  picture: { size: number; placeholderHeight: number; gap: number };
  title: string | null;
  authorName: string | null;
  /** HTML; shown as plain text, three lines at most. */
  html: string | null;
  date: string | null;
  topSpace: number;
  bottomSpace: number;
  /** Drawn between the preview and the date. */
  children?: ReactNode;
  hideDivider?: boolean;
  testID?: string;
}

/** A recipe's or a testimony's row in a list: round picture, title, author, a short preview, the date. */
export function AuthorCard({
  onTap,
  pictureUrl,
  picture,
  title,
  authorName,
  html,
  date,
  topSpace,
  bottomSpace,
  children,
  hideDivider,
  testID,
}: AuthorCardProps) {
  const preview = useMemo(() => htmlText.get().parseHtmlString(html ?? ''), [html]);
  const round = { width: picture.size, height: picture.size, borderRadius: picture.size / 2 };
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
        <View style={[styles.picture, round]} importantForAccessibility="no-hide-descendants" aria-hidden>
          <CustomCachedNetworkImage
            imageUrl={pictureUrl}
            width={picture.size}
            height={picture.size}
            placeholderHeight={picture.placeholderHeight}
          />
        </View>
        <View style={[styles.column, { marginLeft: picture.gap }]}>
          <Text style={styles.title} numberOfLines={1}>
            {title ?? ''}
          </Text>
          <Text style={styles.byLine}>
            {tr('oleh ', 'by ')}
            <Text style={styles.author}>{authorName ?? ''}</Text>
          </Text>
          <Text style={styles.preview} numberOfLines={3}>
            {preview}
          </Text>
          {children}
          <Text style={styles.date}>{date ?? ''}</Text>
        </View>
      </Pressable>
      {hideDivider ? null : <View style={styles.divider} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  pressed: { opacity: 0.7 },
  picture: { overflow: 'hidden', backgroundColor: ColorConstants.white },
  column: { flex: 1 },
  title: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: ColorConstants.textDark },
  byLine: { marginTop: 3, fontSize: FontSize.caption, color: ColorConstants.textDark },
  author: { fontWeight: 'bold', color: ColorConstants.primaryColor },
  preview: { marginTop: 5, fontSize: FontSize.note, lineHeight: FontSize.note * 1.4, color: ColorConstants.textDark },
  date: { marginTop: 5, fontSize: FontSize.caption, color: ColorConstants.grey },
  divider: { height: 1, backgroundColor: ColorConstants.divider },
});
