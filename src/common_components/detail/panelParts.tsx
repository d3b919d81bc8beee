import { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';
import { FontSize, Spacing } from '@/constants/sizes';
import { tr } from '@/l10n';
import type { ProductContent } from '@/models/product/ProductContent';

import { CustomCachedNetworkImage } from '../CustomCachedNetworkImage';
import { PillRow, Pills } from '../Pills';

// The pieces of the recipe and testimony pages' white panel.

/** The page's one white panel. */
export function DetailPanel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

/** The title of the page's panel. */
export function DetailTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** The author's round picture (the grey placeholder without one), "oleh" / "by" and the name, and an optional detail line. */
export function AuthorLine({
  pictureUrl,
  authorName,
  detail,
}: {
  pictureUrl: string;
  authorName: string | null;
  detail?: string | null;
}) {
  return (
    <View style={styles.author}>
      <View style={styles.authorPicture} importantForAccessibility="no-hide-descendants" aria-hidden>
        <CustomCachedNetworkImage
          imageUrl={pictureUrl}
          width={32}
          height={32}
          placeholderHeight={20}
          testID="author-picture"
        />
      </View>
      <View style={styles.authorText}>
        <Text style={styles.byLine}>
          {tr('oleh ', 'by ')}
          <Text style={styles.authorName}>{authorName ?? ''}</Text>
        </Text>
        {detail !== undefined ? (
          <Text style={styles.authorDetail} numberOfLines={1}>
            {detail ?? ''}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export function SectionDivider() {
  return <View style={styles.divider} />;
}

/** A section's grey label, "Resep :" and the like. */
export function SectionLabel({ children }: { children: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {`${children} :`}
    </Text>
  );
}

/** The mentioned products as pills that open the product; a spinner while one is being opened. */
export function MentionPills({
  mentions,
  busy,
  onOpen,
}: {
  mentions: readonly ProductContent[];
  busy: boolean;
  onOpen: (mention: ProductContent) => void;
}) {
  return (
    <View style={styles.mentions}>
      <View style={styles.fill}>
        <PillRow>
          {mentions.map((mention, index) => (
            <Pills
              key={`${index}:${mention.productId ?? ''}`}
              testID="mention-pill"
              label={mention.productName ?? ''}
              onTap={() => onOpen(mention)}
            />
          ))}
        </PillRow>
      </View>
      {busy ? (
        <ActivityIndicator
          testID="mention-opening"
          style={styles.busy}
          size="small"
          color={ColorConstants.primaryColor}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { backgroundColor: ColorConstants.white, padding: Spacing.xl },
  title: { fontSize: FontSize.title, fontWeight: 'bold', color: ColorConstants.textDark },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.md },
  authorPicture: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden', backgroundColor: ColorConstants.white },
  authorText: { flex: 1, marginLeft: Spacing.md },
  byLine: { fontSize: FontSize.caption, color: ColorConstants.textDark },
  authorName: { fontWeight: 'bold', color: ColorConstants.primaryColor },
  authorDetail: { marginTop: 3, fontSize: FontSize.caption, color: ColorConstants.textDark },
  divider: { height: 1, backgroundColor: ColorConstants.divider, marginVertical: Spacing.xs },
  section: { color: ColorConstants.sectionGrey, fontWeight: '600', marginBottom: Spacing.sm },
  mentions: { flexDirection: 'row', alignItems: 'flex-start' },
  busy: { marginLeft: Spacing.xs },
});
