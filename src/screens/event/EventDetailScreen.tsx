import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DetailBar } from '@/common_components/detail/DetailBar';
import { closeDetailPage, DetailLayout, shareText } from '@/common_components/detail/DetailLayout';
import type { ScreenNeeds } from '@/common_components/lazyScreen';
import { ViewImage } from '@/common_components/ViewImage';
import { config } from '@/config';
import { ColorConstants } from '@/constants/ColorConstants';
import { debugLog } from '@/debugLog';
import { htmlText } from '@/helper/htmlText';
import { tr } from '@/l10n';
import { isOnline } from '@/models/event/Event';
import type { EventDetail } from '@/models/event/EventDetail';
import { platform } from '@/platform/PlatformSet';
import { ResponseStatus } from '@/utils/ApiClient';
import { useProvider } from '@/utils/providers';
import { useRouteArgs } from '@/utils/routeArgs';
import { showToast } from '@/utils/toast';

import { eventIcons } from './components/eventIcons';
import { ExpandableText } from './components/ExpandableText';
import { calendarEntry } from './eventCalendar';
import { eventShareText, longDate, mapsAddress, mediaText, timeRange } from './eventText';

/** Called while the page draws: loaded beside its code. */
export const screenNeeds: ScreenNeeds = [htmlText];

/** Opens an address outside the app; an address nothing can open only reaches the debug log. */
async function launchInBrowser(address: string): Promise<void> {
  const { urlLauncher } = platform();
  if (!(await urlLauncher.canOpen(address)) || !(await urlLauncher.openExternal(address))) {
    debugLog(`Could not launch ${address}`);
  }
}

async function addToCalendar(detail: EventDetail): Promise<void> {
  const outcome = await platform().calendar.addEvent(calendarEntry(detail));
  if (outcome === 'downloaded') showToast(tr('Berkas kalender diunduh', 'Calendar file downloaded'));
  else if (outcome === 'failed') showToast(tr('Gagal menambahkan ke kalender', 'Could not add to the calendar'));
}

function IconBlock({ icon, children }: { icon: number; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Image source={icon} style={styles.blockIcon} accessibilityElementsHidden importantForAccessibility="no" />
      <View style={styles.blockText}>{children}</View>
    </View>
  );
}

function Body({ detail }: { detail: EventDetail }) {
  const online = isOnline(detail);
  const description = useMemo(
    () => htmlText.get().HtmlToMarkdown.convert(detail.description ?? ''),
    [detail.description],
  );
  return (
    <View style={styles.body}>
      <Text style={styles.category}>{detail.category ?? ''}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {detail.title ?? ''}
      </Text>
      <Text style={styles.organiser}>{`${tr('oleh', 'by')} ${detail.cn ?? ''}`}</Text>
      <IconBlock icon={eventIcons.calendar}>
        <Text style={styles.strong}>{longDate(detail.dateStart)}</Text>
        <Text style={styles.grey} testID="event-time">
          {timeRange(detail)}
        </Text>
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void addToCalendar(detail)}
          testID="event-add-calendar"
        >
          {tr('Tambahkan ke Kalender', 'Add to Calendar')}
        </Text>
      </IconBlock>
      <Text style={styles.heading} accessibilityRole="header">
        Detail
      </Text>
      {online ? (
        <IconBlock icon={eventIcons.monitor}>
          <Text style={styles.strong}>{detail.link ?? ''}</Text>
          {mediaText(detail.media) ? <Text style={styles.grey}>{mediaText(detail.media)}</Text> : null}
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => void launchInBrowser(detail.link ?? '')}
            testID="event-open-link"
          >
            {tr('Buka Tautan', 'Open Link')}
          </Text>
        </IconBlock>
      ) : (
        <IconBlock icon={eventIcons.pin}>
          <Text style={styles.strong}>{detail.location ?? ''}</Text>
          <Text style={styles.grey}>
            {[detail.locationCity, detail.locationProvince].filter((part) => part).join(', ')}
          </Text>
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => void launchInBrowser(mapsAddress(config.mapsLinkPrefix, detail.koordinat))}
            testID="event-view-map"
          >
            {tr('Lihat Peta', 'View Map')}
          </Text>
        </IconBlock>
      )}
      <View style={styles.divider} />
      <Text style={styles.heading} accessibilityRole="header">
        {tr('Deskripsi', 'Description')}
      </Text>
      <ExpandableText text={description} />
    </View>
  );
}

function DetailPage({ detail }: { detail: EventDetail }) {
  const [viewing, setViewing] = useState(false);
  const picture = detail.image ?? '';
  return (
    <>
      <DetailLayout
        testID="event-detail"
        title={detail.title ?? ''}
        picture={picture === '' ? null : { kind: 'single', url: picture, onTap: () => setViewing(true) }}
        headerRatio={2 / 3}
        onShare={picture === '' ? undefined : () => void shareText(eventShareText(detail, config.mapsLinkPrefix))}
        home="/event"
      >
        <Body detail={detail} />
      </DetailLayout>
      {picture !== '' ? <ViewImage imageUrl={picture} visible={viewing} onClose={() => setViewing(false)} /> : null}
    </>
  );
}

/** One event in full, fetched by its code when the page opens. */
export function EventDetailScreen() {
  const { encode } = useRouteArgs('/eventDetail');
  const code = typeof encode === 'string' ? encode : '';
  const provider = useProvider('EventProvider');
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  const load = useCallback(async () => {
    setState('loading');
    const result = await provider.detailEvent(code);
    if (result.status !== ResponseStatus.SUCCESS) showToast(result.msg ?? '');
    setState(result.status === ResponseStatus.SUCCESS ? 'shown' : 'failed');
  }, [provider, code]);

  useEffect(() => {
    void load();
  }, [load]);

  const detail = provider.eventDetail;
  // The holder keeps the last detail it received, which may be another event's.
  const ours = detail !== null && detail.encode === code ? detail : null;
  if (state === 'loading') {
    return (
      <SafeAreaView style={styles.page}>
        <ActivityIndicator
          style={styles.page}
          size="large"
          color={ColorConstants.primaryColor}
          testID="event-detail-loading"
        />
      </SafeAreaView>
    );
  }
  if (!ours) {
    return (
      <SafeAreaView style={styles.page} testID="event-detail-failed">
        <DetailBar title="Event" onBack={() => closeDetailPage('/event')} />
        <View style={styles.failed}>
          <Text style={styles.grey}>{tr('Gagal mengambil data', 'Failed to load data')}</Text>
          <Text style={styles.link} accessibilityRole="button" onPress={() => void load()}>
            Refresh
          </Text>
        </View>
      </SafeAreaView>
    );
  }
  return <DetailPage detail={ours} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  body: { padding: 16, gap: 4, backgroundColor: ColorConstants.white },
  category: { color: ColorConstants.grey, fontSize: 13 },
  title: { fontSize: 20, fontWeight: 'bold', color: ColorConstants.textDark },
  organiser: { fontSize: 13, color: ColorConstants.textDark, marginBottom: 12 },
  block: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  blockIcon: { width: 20, height: 20, tintColor: ColorConstants.primaryColor },
  blockText: { flex: 1, gap: 2 },
  strong: { fontSize: 14, fontWeight: '600', color: ColorConstants.textDark },
  grey: { fontSize: 13, color: ColorConstants.grey },
  link: { fontSize: 14, color: ColorConstants.primaryColor, fontWeight: '600', paddingVertical: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: ColorConstants.textDark, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorConstants.grey, marginVertical: 12 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
