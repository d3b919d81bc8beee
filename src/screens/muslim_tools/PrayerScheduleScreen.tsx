import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { id as indonesian } from 'date-fns/locale/id';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { FailedToLoad } from '@/common_components/FailedToLoad';
import { useBoxValues } from '@/common_components/useBoxValues';
import { ColorConstants } from '@/constants/ColorConstants';
import { currentLanguage, tr } from '@/l10n';
import { PRAYER_ORDER, type PrayerSchedule, PrayerTime, timingOf } from '@/models/muslim_tools';
import type { LocationPermission } from '@/platform/location/types';
import { platform } from '@/platform/PlatformSet';
import { prayerSound, togglePrayerSound } from '@/providers/MuslimToolsProvider';
import { coordinatesText, decimalText } from '@/utils/decimalText';
import { Preferences } from '@/utils/Preferences';
import { useProvider } from '@/utils/providers';

import { LocationPermissionRequest } from './components/LocationWidgets';
import { muslimImages, prayerLooks } from './components/muslimImages';
import { ToolBar } from './components/ToolBar';
import { allowLocation, requestPosition, warnIfDeniedForever } from './locationAccess';
import { type ScheduleView, scheduleView } from './prayerDisplay';

const refused = (permission: LocationPermission | null) => permission === 'denied' || permission === 'deniedForever';

/** The area's name, or the coordinates when the look-up knows none (or no geocoder is configured). */
async function placeNameAt(latitude: number, longitude: number): Promise<string> {
  try {
    const places = await platform().geocoding.reverse(latitude, longitude);
    return places[0]?.subLocality || coordinatesText(latitude, longitude);
  } catch {
    return coordinatesText(latitude, longitude);
  }
}

/** Today's five prayer times for the phone's position, the next prayer and a sound switch per prayer. */
export function PrayerScheduleScreen() {
  const provider = useProvider('MuslimToolsProvider');
  const days = useBoxValues(provider.prayerScheduleBox);
  const [placeName, setPlaceName] = useState<string | null>(null);
  const [permission, setPermission] = useState<LocationPermission | null>(null);
  const [initRunning, setInitRunning] = useState(true);
  const [exactAlarms, setExactAlarms] = useState<'granted' | 'refused' | 'unknown'>('granted');
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const openedSettings = useRef(false);
  const mounted = useRef(true);

  const _initPrayerSchedule = useCallback(async () => {
    setInitRunning(true);
    const { answer, position } = await requestPosition();
    if (!mounted.current) return;
    setPermission(answer);
    warnIfDeniedForever(answer);
    const preferences = new Preferences();
    if (!position) {
      const latlong = preferences.latlong;
      if (latlong !== '') {
        const parts = latlong.split(',');
        const latitude = Number(parts[0]);
        const longitude = Number(parts[parts.length - 1]);
        if (Number.isFinite(latitude) && Number.isFinite(longitude)) {
          const name = await placeNameAt(latitude, longitude);
          if (mounted.current && name) setPlaceName(name);
        }
      }
    } else {
      const latitude = decimalText(position.latitude);
      const longitude = decimalText(position.longitude);
      preferences.latlong = `${latitude},${longitude}`;
      await provider.fetchPrayerSchedule(latitude, longitude);
      const name = await placeNameAt(position.latitude, position.longitude);
      if (mounted.current && name) setPlaceName(name);
    }
    if (mounted.current) setInitRunning(false);
  }, [provider]);

  const onAllow = useCallback(
    () => allowLocation(permission, openedSettings, setPermission, _initPrayerSchedule),
    [permission, _initPrayerSchedule],
  );

  useEffect(() => {
    mounted.current = true;
    void _initPrayerSchedule();
    platform()
      .localNotifications.exactAlarms()
      .then((answer) => mounted.current && setExactAlarms(answer))
      .catch(() => undefined);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && openedSettings.current) {
        openedSettings.current = false;
        void _initPrayerSchedule();
      }
      // Coming back to the app moves the upcoming prayer on.
      if (mounted.current) redraw();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [_initPrayerSchedule]);

  const onSpeaker = (prayer: PrayerTime) => {
    togglePrayerSound(prayer);
    redraw();
    void provider.setNotificationFor(prayer);
  };

  const view = scheduleView(days, new Date());
  let body;
  if (!view) {
    if (refused(permission)) body = <LocationPermissionRequest onAllow={() => void onAllow()} />;
    else if (initRunning || provider.isSyncing) {
      body = (
        <View style={styles.centre}>
          <ActivityIndicator color={ColorConstants.primaryColor} accessibilityLabel={tr('Memuat', 'Loading')} />
        </View>
      );
    } else body = <FailedToLoad onRefresh={() => void _initPrayerSchedule()} />;
  } else {
    body = (
      <Schedule
        view={view}
        placeName={placeName}
        showBanner={refused(permission)}
        onAllow={() => void onAllow()}
        onSpeaker={onSpeaker}
        exactAlarmsHint={Platform.OS === 'android' && exactAlarms !== 'granted'}
      />
    );
  }

  return (
    <View style={styles.page}>
      <ToolBar title={tr('Jadwal Sholat', 'Prayer Schedule')} centred />
      {body}
    </View>
  );
}

function Schedule(props: {
  view: ScheduleView;
  placeName: string | null;
  showBanner: boolean;
  onAllow: () => void;
  onSpeaker: (prayer: PrayerTime) => void;
  exactAlarmsHint: boolean;
}) {
  const { view } = props;
  const locale = currentLanguage() === 'id' ? indonesian : enUS;
  const { hijri } = view.day.date;
  return (
    <View style={styles.page}>
      {props.showBanner ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>Aktifkan lokasi untuk jadwal yang lebih akurat.</Text>
          <Pressable accessibilityRole="link" onPress={props.onAllow} style={styles.bannerLink}>
            <Text style={styles.bannerLinkText}>Aktifkan</Text>
          </Pressable>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.date} testID="prayer-date">
          {format(view.date, 'EEEE, dd MMMM y', { locale })}
        </Text>
        <Text style={styles.hijri} testID="prayer-hijri">{`${hijri.day} ${hijri.month.en} ${hijri.year}`}</Text>
        <UpcomingPrayer day={view.day} prayer={view.upcoming} placeName={props.placeName} />
        {PRAYER_ORDER.map((prayer) => (
          <PrayerTimeList
            key={prayer}
            isActive={prayer === view.active}
            timing={timingOf(view.day.timings, prayer)}
            prayer={prayer}
            soundOn={prayerSound(prayer)}
            onSpeaker={() => props.onSpeaker(prayer)}
          />
        ))}
        {props.exactAlarmsHint ? (
          <Pressable
            accessibilityRole="link"
            style={styles.exact}
            onPress={() => void platform().localNotifications.openExactAlarmSettings()}
          >
            <Text style={styles.exactText}>
              {tr(
                'Agar adzan tepat waktu, izinkan alarm & pengingat di pengaturan.',
                'For the adhan on time, allow alarms & reminders in the settings.',
              )}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

function UpcomingPrayer({
  day,
  prayer,
  placeName,
}: {
  day: PrayerSchedule;
  prayer: PrayerTime;
  placeName: string | null;
}) {
  const look = prayerLooks[prayer];
  const colour = prayer === PrayerTime.ASHAR ? ColorConstants.darkOnPicture : ColorConstants.white;
  const time = timingOf(day.timings, prayer).slice(0, 5);
  return (
    <View
      accessible
      accessibilityLabel={`${tr('Sholat berikutnya', 'Next prayer')}: ${look.name} ${time}`}
      testID="upcoming-prayer"
    >
      <View style={styles.card}>
        <Image
          source={look.background}
          resizeMode="cover"
          style={styles.cardImage}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <View style={styles.placeLine}>
          <Image
            source={muslimImages.locationPin}
            style={styles.pin}
            tintColor={colour}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text style={[styles.place, { color: colour }]} numberOfLines={1}>
            {placeName ?? tr('Mencari lokasi...', 'Searching location...')}
          </Text>
        </View>
        <Text style={[styles.cardTime, { color: colour }]}>{time}</Text>
        <Text style={[styles.cardName, { color: colour }]}>{look.name}</Text>
      </View>
    </View>
  );
}

/** One prayer's row: icon, name, the day's timing as received, and its sound switch. */
export function PrayerTimeList(props: {
  isActive: boolean;
  timing: string;
  prayer: PrayerTime;
  soundOn: boolean;
  onSpeaker: () => void;
}) {
  const look = prayerLooks[props.prayer];
  const textColour = props.isActive ? ColorConstants.white : ColorConstants.textDark;
  const speakerLabel = props.soundOn
    ? tr(`Suara adzan ${look.name} menyala`, `${look.name} adhan sound on`)
    : tr(`Suara adzan ${look.name} mati`, `${look.name} adhan sound off`);
  return (
    <View
      style={[styles.row, props.isActive ? { backgroundColor: look.colour, borderColor: look.colour } : styles.rowIdle]}
      testID={`prayer-row-${props.prayer}`}
    >
      <View style={styles.rowText} accessible accessibilityLabel={`${look.name} ${props.timing}`}>
        <Image
          source={look.icon}
          style={styles.rowIcon}
          tintColor={textColour}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={[styles.rowName, { color: textColour }]}>{look.name}</Text>
        <Text style={[styles.rowTime, { color: textColour }]}>{props.timing}</Text>
      </View>
      <Pressable
        accessibilityRole="switch"
        accessibilityState={{ checked: props.soundOn }}
        aria-checked={props.soundOn}
        accessibilityLabel={speakerLabel}
        onPress={props.onSpeaker}
        style={styles.speaker}
      >
        <Image
          source={props.soundOn ? muslimImages.speakerOn : muslimImages.speakerOff}
          style={styles.speakerIcon}
          tintColor={textColour}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConstants.orange,
    paddingLeft: 16,
    paddingRight: 4,
  },
  bannerText: { flex: 1, color: ColorConstants.white, fontSize: 13 },
  bannerLink: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  bannerLinkText: { color: ColorConstants.white, fontWeight: 'bold', fontSize: 14 },
  content: { padding: 16, gap: 8 },
  date: { fontSize: 16, fontWeight: '600', color: ColorConstants.textDark },
  hijri: { fontSize: 14, color: ColorConstants.grey },
  card: {
    borderRadius: 12,
    padding: 16,
    minHeight: 150,
    justifyContent: 'flex-end',
    marginVertical: 8,
    overflow: 'hidden',
  },
  cardImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  placeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pin: { width: 16, height: 16 },
  place: { fontSize: 14, flexShrink: 1 },
  cardTime: { fontSize: 32, fontWeight: '600' },
  cardName: { fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, borderWidth: 1, paddingLeft: 12, minHeight: 52 },
  rowIdle: { borderColor: ColorConstants.rowBorder, backgroundColor: 'transparent' },
  rowText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  rowIcon: { width: 16, height: 16 },
  rowName: { fontSize: 15, flex: 1 },
  rowTime: { fontSize: 15 },
  speaker: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  speakerIcon: { width: 22, height: 22 },
  exact: { paddingVertical: 12, minHeight: 48 },
  exactText: { color: ColorConstants.primaryColor, fontSize: 13, textDecorationLine: 'underline' },
});
