import { StyleSheet, View } from 'react-native';

import { Spacing } from '../constants/sizes';
import { AuthorCard } from './AuthorCard';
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
export function TestimonyCard({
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
}: TestimonyCardProps) {
  return (
    <AuthorCard
      onTap={onTap}
      pictureUrl={photoUrl ?? ''}
      picture={{ size: 42, placeholderHeight: 24, gap: Spacing.lg }}
      title={title}
      authorName={authorName}
      html={text}
      date={date}
      topSpace={topSpace}
      bottomSpace={bottomSpace}
      hideDivider={hideDivider}
      testID={testID}
    >
      {showPills && pills && pills.length > 0 ? (
        <View style={styles.pills}>
          <PillRow>
            {pills.map((pill, index) => (
              <Pills key={index} {...pill} />
            ))}
          </PillRow>
        </View>
      ) : null}
    </AuthorCard>
  );
}

const styles = StyleSheet.create({
  pills: { marginTop: 5, marginBottom: Spacing.xs },
});
