import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { CustomHtmlWidget } from '@/common_components/CustomHtmlWidget';
import { DetailLayout, shareText } from '@/common_components/detail/DetailLayout';
import { dashboardShareText } from '@/common_components/detail/shareTexts';
import type { ScreenNeeds } from '@/common_components/lazyScreen';
import { NotFoundScreen } from '@/common_components/NotFoundScreen';
import { ColorConstants } from '@/constants/ColorConstants';
import { htmlText } from '@/helper/htmlText';
import type { DashboardData } from '@/models/dashboard/DashboardData';
import { isDashboardItem } from '@/models/dashboard/isDashboardItem';

/** Called while the page draws: loaded beside its code. */
export const screenNeeds: ScreenNeeds = [htmlText];

/** One tile's page: its picture as a collapsing header (or a plain bar), title, date and HTML text. */
export function DashboardDetailScreen() {
  const { params } = useRoute();
  const item = (params as { item?: unknown } | undefined)?.item;
  if (!isDashboardItem(item)) return <NotFoundScreen />;
  return <DetailPage item={item} />;
}

function DetailPage({ item }: { item: DashboardData }) {
  const picture = item.image_orig ?? '';
  return (
    <DetailLayout
      testID="dashboard-detail"
      title={item.title ?? ''}
      picture={picture === '' ? null : { kind: 'single', url: picture }}
      // Without a picture there is nothing to share.
      onShare={picture === '' ? undefined : () => void shareText(dashboardShareText(item))}
      backgroundColor={ColorConstants.background}
    >
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {item.title ?? ''}
        </Text>
        <Text style={styles.date}>{item.date ?? ''}</Text>
        <View style={styles.divider} />
        <CustomHtmlWidget html={item.desc ?? ''} />
      </View>
    </DetailLayout>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: ColorConstants.background, padding: 16 },
  title: { color: ColorConstants.titleGreen, fontSize: 22, fontWeight: 'bold' },
  date: { color: ColorConstants.grey, fontSize: 12, marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorConstants.dividerStrong, marginVertical: 12 },
});
