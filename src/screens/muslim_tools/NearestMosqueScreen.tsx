import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FailedToLoad } from '@/common_components/FailedToLoad';
import { config } from '@/config';
import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';
import type { MosqueByDistance } from '@/models/muslim_tools';
import type { LocationPermission, Position } from '@/platform/location/types';
import { platform } from '@/platform/PlatformSet';
import { ResponseStatus } from '@/utils/ApiClient';
import { decimalText } from '@/utils/decimalText';
import { distanceBetween } from '@/utils/geodesy';
import { providers } from '@/utils/providers';
import { showToast } from '@/utils/toast';

import { LocationPermissionRequest } from './components/LocationWidgets';
import { muslimImages } from './components/muslimImages';
import { ToolBar } from './components/ToolBar';
import { allowLocation, granted, requestPosition, warnIfDeniedForever } from './locationAccess';

/** Rows for the found mosques, nearest first. */
export function mosqueRows(position: Position): MosqueByDistance[] {
  return providers
    .get('MuslimToolsProvider')
    .mosques.map((mosque) => ({
      longitude: mosque.lng,
      latitude: mosque.lat,
      name: mosque.name,
      address: mosque.address,
      distance: distanceBetween(position.latitude, position.longitude, mosque.lat, mosque.lng),
    }))
    .sort((a, b) => a.distance - b.distance);
}

// Float noise of the distance formula must not push an exact 95.0 m up to 96.
const ROUNDING_NOISE_M = 1e-6;

/** "348 meter": whole metres, rounded up. */
export function distanceText(metres: number): string {
  return `${Math.ceil(metres - ROUNDING_NOISE_M)} meter`;
}

function openInMaps(row: MosqueByDistance): void {
  const address = `${config.mapsLinkPrefix}${decimalText(row.latitude)},${decimalText(row.longitude)}`;
  // Nothing is said to the user when no application takes the address.
  platform()
    .urlLauncher.openExternal(address)
    .catch(() => false);
}

/** The mosques around the phone, nearest first; a tap shows one on the map. */
export function NearestMosqueScreen() {
  const [isLoading, setLoading] = useState(false);
  const [permission, setPermission] = useState<LocationPermission | null>(null);
  const [rows, setRows] = useState<MosqueByDistance[]>([]);
  // Without a position or an answer nothing more comes: the screen offers to try again.
  const [failed, setFailed] = useState(false);
  const openedSettings = useRef(false);
  const mounted = useRef(true);

  const _fetchNearestMosque = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    const { answer, position } = await requestPosition();
    if (!mounted.current) return;
    setPermission(answer);
    warnIfDeniedForever(answer);
    let ok = position !== null || !granted(answer);
    if (position) {
      const result = await providers
        .get('MuslimToolsProvider')
        .nearestMosque(`${decimalText(position.latitude)}, ${decimalText(position.longitude)}`);
      if (!mounted.current) return;
      if (result.status !== ResponseStatus.SUCCESS) {
        showToast(result.msg ?? '');
        ok = false;
        setRows([]);
      } else {
        setRows(mosqueRows(position));
      }
    }
    setFailed(!ok);
    setLoading(false);
  }, []);

  const onAllow = useCallback(
    () => allowLocation(permission, openedSettings, setPermission, _fetchNearestMosque),
    [permission, _fetchNearestMosque],
  );

  useEffect(() => {
    mounted.current = true;
    void _fetchNearestMosque();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && openedSettings.current) {
        openedSettings.current = false;
        void _fetchNearestMosque();
      }
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [_fetchNearestMosque]);

  let body;
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={ColorConstants.primaryColor} accessibilityLabel={tr('Memuat', 'Loading')} />
      </View>
    );
  } else if (permission === 'denied' || permission === 'deniedForever') {
    body = <LocationPermissionRequest onAllow={() => void onAllow()} />;
  } else if (failed) {
    body = <FailedToLoad onRefresh={() => void _fetchNearestMosque()} />;
  } else {
    body = (
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${row.name}-${index}`}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item }) => <MosqueRow row={item} />}
      />
    );
  }

  return (
    <View style={styles.page}>
      <ToolBar title={tr('Masjid Terdekat', 'Nearest Mosque')} />
      {body}
    </View>
  );
}

function MosqueRow({ row }: { row: MosqueByDistance }) {
  const distance = distanceText(row.distance);
  return (
    // Read from its texts, the name first.
    <Pressable
      accessibilityRole="button"
      onPress={() => openInMaps(row)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Text style={styles.name}>{row.name}</Text>
      <Text style={styles.address}>{row.address}</Text>
      <View style={styles.distanceLine}>
        <Image
          source={muslimImages.locationPin}
          style={styles.pin}
          tintColor={ColorConstants.orange}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={styles.distance}>{distance}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorConstants.divider, marginHorizontal: 16 },
  row: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 48 },
  pressed: { backgroundColor: ColorConstants.rowPressed },
  name: { fontSize: 15, fontWeight: '500', color: ColorConstants.textDark },
  address: { fontSize: 13, color: ColorConstants.grey, marginTop: 2 },
  distanceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  pin: { width: 16, height: 16 },
  distance: { fontSize: 13, color: ColorConstants.orange },
});
