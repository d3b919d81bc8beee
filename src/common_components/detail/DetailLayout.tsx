import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { type Edge, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';
import { platform } from '@/platform/PlatformSet';
import { goBack, navigatorKey, replaceRoute } from '@/utils/navigation';
import type { RouteName } from '@/utils/routes';
import { showToast } from '@/utils/toast';

import { useColumnSize } from '../contentWidth';
import { CollapsingHeaderContext } from './collapsingHeader';
import { DETAIL_BAR_HEIGHT, DetailBar } from './DetailBar';
import { DetailHeader, type DetailPicture } from './DetailHeader';
import { useCollapsingDetail } from './useCollapsingDetail';

/** Closes a detail page; opened straight from an address in a browser there is nothing beneath, so `home` opens. */
export function closeDetailPage(home: RouteName = '/dashboard'): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) goBack();
  else replaceRoute(home);
}

/** Hands a text to the share sheet; where the platform copies instead, says so. */
export async function shareText(text: string, subject?: string): Promise<void> {
  const { share } = platform();
  const outcome = await (subject === undefined ? share.shareText(text) : share.shareText(text, subject));
  if (outcome === 'copied') showToast(tr('Teks disalin ke papan klip', 'Text copied to the clipboard'));
  else if (outcome === 'failed') showToast(tr('Gagal membagikan', 'Could not share'));
}

export interface DetailLayoutProps {
  testID: string;
  /** The bar's title (shown once the picture header has collapsed). */
  title: string;
  /** The header's pictures; null gives the plain bar. */
  picture: DetailPicture | null;
  /** The expanded header's height as a share of the page's width (1: a square). */
  headerRatio?: number;
  /** Without it there is no share button. */
  onShare?: () => void;
  /** Where the back button goes when nothing lies beneath the page. */
  home?: RouteName;
  backgroundColor?: string;
  /** The page draws the status bar's strip itself, in the darker green. */
  statusBarStrip?: boolean;
  edges?: readonly Edge[];
  children: ReactNode;
}

/**
 * A detail page: the collapsing picture header (or the plain bar) over the page's content, which
 * is at least a screenful tall so that the header can always collapse into the bar.
 */
export function DetailLayout({
  testID,
  title,
  picture,
  headerRatio = 1,
  onShare,
  home,
  backgroundColor = ColorConstants.white,
  statusBarStrip = false,
  edges,
  children,
}: DetailLayoutProps) {
  const column = useColumnSize();
  const insets = useSafeAreaInsets();
  // The page's own width, measured once laid out; the column's until then.
  const [width, setWidth] = useState(column.width);
  const headerHeight = Math.round(width * headerRatio);
  const detail = useCollapsingDetail(headerHeight);
  const onBack = () => closeDetailPage(home);
  const content = <View style={{ minHeight: column.height - DETAIL_BAR_HEIGHT }}>{children}</View>;
  const pageEdges = edges ?? (statusBarStrip ? (['left', 'right', 'bottom'] as const) : undefined);

  return (
    <SafeAreaView style={[styles.page, { backgroundColor }]} edges={pageEdges} testID={testID}>
      {statusBarStrip ? (
        <>
          <StatusBar style="light" />
          <View style={{ height: insets.top, backgroundColor: ColorConstants.statusBarGreen }} />
        </>
      ) : null}
      {picture === null ? (
        <>
          <DetailBar title={title} onBack={onBack} onShare={onShare} />
          <Animated.ScrollView>{content}</Animated.ScrollView>
        </>
      ) : (
        <CollapsingHeaderContext.Provider value={detail.header}>
          <View style={styles.fill} onLayout={(event) => setWidth(Math.round(event.nativeEvent.layout.width))}>
            {/* First in reading order (back, picture, share), drawn over the page by its z-index. */}
            <DetailHeader
              picture={picture}
              title={title}
              width={width}
              height={headerHeight}
              scrollY={detail.scrollY}
              collapsed={detail.collapsed}
              onBack={onBack}
              onShare={onShare}
            />
            <Animated.ScrollView
              testID="detail-scroll"
              onScroll={detail.onScroll}
              scrollEventThrottle={16}
              contentContainerStyle={{ paddingTop: headerHeight }}
            >
              {content}
            </Animated.ScrollView>
          </View>
        </CollapsingHeaderContext.Provider>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
