import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { htmlText } from '../helper/htmlText';
import { tr } from '../l10n';
import { CustomCachedNetworkImage } from './CustomCachedNetworkImage';
import { PillRow, Pills, type PillsProps } from './Pills';

export interface TestimonyCardProps {
  topSpace: number;
  bottomSpace: number;
  showPills: boolean;
  onTap: () => void;
  photoUrl: string | null;
  title: string | null;
  authorName: string | null;
  /** HTML; shown as plain text, three lines at most. */
  text: string | null;
  date: string | null;
  /** Shown when `showPills` is true. */
  pills?: readonly PillsProps[];
  hideDivider?: boolean;
  testID?: string;
}

/** One testimony in a list: the author's round picture, title, author, a short preview, pills and date. */
export function TestimonyCard(props: TestimonyCardProps) {
  const {
    topSpace,
    bottomSpace,
    showPills,
    onTap,
    photoUrl,
    title,
    authorName,
    text,
    date,
    pills,
    hideDivider,
    testID,
  } = props;
  const preview = useMemo(() => htmlText.get().parseHtmlString(text ?? ''), [text]);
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
        <View style={styles.photo} importantForAccessibility="no-hide-descendants" aria-hidden>
          <CustomCachedNetworkImage imageUrl={photoUrl ?? ''} width={42} height={42} placeholderHeight={24} />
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
          {showPills && pills && pills.length > 0 ? (
            <View style={styles.pills}>
              <PillRow>
                {pills.map((pill, index) => (
                  <Pills key={index} {...pill} />
                ))}
              </PillRow>
            </View>
          ) : null}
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
  photo: { width: 42, height: 42, borderRadius: 21, overflow: 'hidden', backgroundColor: ColorConstants.white },
  column: { flex: 1, marginLeft: 16 },
  title: { fontSize: 15, fontWeight: 'bold', color: ColorConstants.textDark },
  byLine: { marginTop: 3, fontSize: 10, color: ColorConstants.textDark },
  author: { fontWeight: 'bold', color: ColorConstants.primaryColor },
  preview: { marginTop: 5, fontSize: 13, lineHeight: 13 * 1.4, color: ColorConstants.textDark },
  pills: { marginTop: 5, marginBottom: 8 },
  date: { marginTop: 5, fontSize: 10, color: ColorConstants.grey },
  divider: { height: 1, backgroundColor: ColorConstants.divider },
});
