import { useRoute } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CollapsingHeader, CollapsingHeaderContext } from '../../common_components/collapsingHeader';
import { useColumnSize, useContentWidth } from '../../common_components/contentWidth';
import { CustomHtmlWidget } from '../../common_components/CustomHtmlWidget';
import { ColorConstants } from '../../constants/ColorConstants';
import { tr } from '../../l10n';
import type { DashboardData } from '../../models/dashboard/DashboardData';
import { isDashboardItem } from '../../models/dashboard/isDashboardItem';
import { platform } from '../../platform/PlatformSet';
import { goBack, navigatorKey, replaceRoute } from '../../utils/navigation';
import { showToast } from '../../utils/toast';
import { NotFoundScreen } from '../not_found/NotFoundScreen';
import { BAR_HEIGHT, ImageHeader, PlainBar } from './components/DetailHeader';
import { dashboardShareText } from './components/shareText';

function close(): void {
  // Opened straight from an address in a browser there is nothing beneath: go home.
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) goBack();
  else replaceRoute('/dashboard');
}

async function share(item: DashboardData): Promise<void> {
  const outcome = await platform().share.shareText(dashboardShareText(item));
  if (outcome === 'copied') showToast(tr('Teks disalin ke papan klip', 'Text copied to the clipboard'));
  else if (outcome === 'failed') showToast(tr('Gagal membagikan', 'Could not share'));
}

function Body({ item }: { item: DashboardData }) {
  // At least a screenful, so that the header can always collapse into the bar.
  const { height } = useColumnSize();
  return (
    <View style={[styles.body, { minHeight: height - BAR_HEIGHT }]}>
      <Text style={styles.title} accessibilityRole="header">
        {item.title ?? ''}
      </Text>
      <Text style={styles.date}>{item.date ?? ''}</Text>
      <View style={styles.divider} />
      <CustomHtmlWidget html={item.desc ?? ''} />
    </View>
  );
}

/** One tile's page: its picture as a collapsing header (or a plain bar), title, date and HTML text. */
export function DashboardDetailScreen() {
  const { params } = useRoute();
  const item = (params as { item?: unknown } | undefined)?.item;
  if (!isDashboardItem(item)) return <NotFoundScreen />;
  return <DetailPage item={item} />;
}

function DetailPage({ item }: { item: DashboardData }) {
  const width = useContentWidth();
  const header = useMemo(() => new CollapsingHeader(width, BAR_HEIGHT), [width]);
  const scrollY = useRef(new Animated.Value(0)).current;
  const [collapsed, setCollapsed] = useState(false);
  const title = item.title ?? '';
  const picture = item.image_orig ?? '';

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

  if (picture === '') {
    return (
      <SafeAreaView style={styles.page} testID="dashboard-detail">
        <PlainBar title={title} onBack={close} />
        <Animated.ScrollView>
          <Body item={item} />
        </Animated.ScrollView>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.page} testID="dashboard-detail">
      <CollapsingHeaderContext.Provider value={header}>
        <View style={styles.fill}>
          {/* First in reading order (back, picture, share), drawn over the page by its z-index. */}
          <ImageHeader
            imageUrl={picture}
            title={title}
            height={width}
            scrollY={scrollY}
            collapsed={collapsed}
            onBack={close}
            onShare={() => void share(item)}
          />
          <Animated.ScrollView
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={{ paddingTop: width }}
          >
            <Body item={item} />
          </Animated.ScrollView>
        </View>
      </CollapsingHeaderContext.Provider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.background },
  fill: { flex: 1 },
  body: { backgroundColor: ColorConstants.background, padding: 16 },
  title: { color: ColorConstants.titleGreen, fontSize: 22, fontWeight: 'bold' },
  date: { color: ColorConstants.grey, fontSize: 12, marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorConstants.dividerStrong, marginVertical: 12 },
});
