import { AuthorCard } from '@/common_components/AuthorCard';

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
  return (
    <AuthorCard
      onTap={onTap}
      pictureUrl={thumbnailUrl}
      picture={{ size: 48, placeholderHeight: 28, gap: 20 }}
      title={title}
      authorName={authorName}
      html={content}
      date={date}
      topSpace={topSpace}
      bottomSpace={bottomSpace}
      testID={testID}
    />
  );
}
