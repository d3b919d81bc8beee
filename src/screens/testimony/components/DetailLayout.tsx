import { type ReactNode, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CollapsingHeader, CollapsingHeaderContext } from '../../../common_components/collapsingHeader';
import { useColumnSize } from '../../../common_components/contentWidth';
import { CustomCachedNetworkImage } from '../../../common_components/CustomCachedNetworkImage';
import { PillRow, Pills } from '../../../common_components/Pills';
import { ColorConstants } from '../../../constants/ColorConstants';
import { tr } from '../../../l10n';
import type { ProductContent } from '../../../models/product/ProductContent';
import { platform } from '../../../platform/PlatformSet';
import { goBack, navigatorKey, replaceRoute } from '../../../utils/navigation';
import { showToast } from '../../../utils/toast';
import { BAR_HEIGHT, PictureCarouselHeader, PlainShareBar } from './PictureCarouselHeader';

export function closeDetailPage(): void {
  // Opened straight from an address in a browser there is nothing beneath: go home.
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) goBack();
  else replaceRoute('/dashboard');
}

/** Hands a text to the share sheet; where the platform copies instead, says so. */
export async function shareText(text: string): Promise<void> {
  const outcome = await platform().share.shareText(text);
  if (outcome === 'copied') showToast(tr('Teks disalin ke papan klip', 'Text copied to the clipboard'));
  else if (outcome === 'failed') showToast(tr('Gagal membagikan', 'Could not share'));
}

export interface DetailLayoutProps {
  testID: string;
  /** "Resep" / "Testimoni": the bar's title. */
  barTitle: string;
  /** Picture addresses; none gives the plain bar. */
  images: readonly string[];
  onShare: () => void;
  children: ReactNode;
}

/** A recipe or testimony page: the collapsing picture header (or a plain bar) over one white panel. */
export function DetailLayout({ testID, barTitle, images, onShare, children }: DetailLayoutProps) {
  const { width, height } = useColumnSize();
  const header = useMemo(() => new CollapsingHeader(width, BAR_HEIGHT), [width]);
  const scrollY = useRef(new Animated.Value(0)).current;
  const [collapsed, setCollapsed] = useState(false);

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      header.onScroll(y);
      // Shaded up to and including the collapse point, clear past it.
      const past = y > width - BAR_HEIGHT;
      if (past !== collapsed) setCollapsed(past);
    },
  });

  // At least a screenful, so that the header can always collapse into the bar.
  const panel = <View style={[styles.panel, { minHeight: height - BAR_HEIGHT }]}>{children}</View>;

  if (images.length === 0) {
    return (
      <SafeAreaView style={styles.page} testID={testID}>
        <PlainShareBar title={barTitle} onBack={closeDetailPage} onShare={onShare} />
        <Animated.ScrollView>{panel}</Animated.ScrollView>
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <CollapsingHeaderContext.Provider value={header}>
        <View style={styles.fill}>
          <Animated.ScrollView
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={{ paddingTop: width }}
          >
            {panel}
          </Animated.ScrollView>
          <PictureCarouselHeader
            images={images}
            title={barTitle}
            width={width}
            scrollY={scrollY}
            collapsed={collapsed}
            onBack={closeDetailPage}
            onShare={onShare}
          />
        </View>
      </CollapsingHeaderContext.Provider>
    </SafeAreaView>
  );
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
  page: { flex: 1, backgroundColor: ColorConstants.white },
  fill: { flex: 1 },
  panel: { backgroundColor: ColorConstants.white, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: ColorConstants.textDark },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  authorPicture: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden', backgroundColor: ColorConstants.white },
  authorText: { flex: 1, marginLeft: 12 },
  byLine: { fontSize: 10, color: ColorConstants.textDark },
  authorName: { fontWeight: 'bold', color: ColorConstants.primaryColor },
  authorDetail: { marginTop: 3, fontSize: 10, color: ColorConstants.textDark },
  divider: { height: 1, backgroundColor: ColorConstants.divider, marginVertical: 8 },
  section: { color: ColorConstants.sectionGrey, fontWeight: '600', marginBottom: 10 },
  mentions: { flexDirection: 'row', alignItems: 'flex-start' },
  busy: { marginLeft: 8 },
});
