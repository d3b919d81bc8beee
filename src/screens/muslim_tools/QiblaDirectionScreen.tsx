import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Image, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';
import type { Placemark } from '@/platform/geocoding/types';
import type { LocationPermission, Position } from '@/platform/location/types';
import { platform } from '@/platform/PlatformSet';
import { coordinatesText } from '@/utils/decimalText';
import { qiblaAngle, qiblaBearing } from '@/utils/geodesy';

import { LoadingIndicator, LocationErrorWidget, LocationPermissionRequest } from './components/LocationWidgets';
import { muslimImages } from './components/muslimImages';
import { ToolBar } from './components/ToolBar';
import { allowLocation, granted } from './locationAccess';

type SensorAnswer =
  { state: 'pending' } | { state: 'answered'; supported: boolean } | { state: 'failed'; error: string };

/** The qibla compass, once the device is known to have the sensors for it. */
export function QiblaDirectionScreen() {
  const [sensor, setSensor] = useState<SensorAnswer>({ state: 'pending' });

  useEffect(() => {
    let live = true;
    platform()
      .compass.sensorSupport()
      .then(
        (supported) => live && setSensor({ state: 'answered', supported }),
        (error: unknown) =>
          live && setSensor({ state: 'failed', error: String(error instanceof Error ? error.message : error) }),
      );
    return () => {
      live = false;
    };
  }, []);

  let body;
  if (sensor.state === 'pending') body = <LoadingIndicator />;
  else if (sensor.state === 'failed') body = <CentredText text={`Error: ${sensor.error}`} />;
  else if (sensor.supported) body = <QiblaCompass />;
  else body = <CentredText text={tr('Tidak Ada Dukungan Sensor', 'No Device Sensor Support')} />;

  return (
    <View style={styles.page}>
      <ToolBar title={tr('Arah Kiblat', 'Qibla Direction')} />
      {body}
    </View>
  );
}

function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

interface LocationStatus {
  enabled: boolean;
  permission: LocationPermission;
}

/** Location service, permission and position, and then the compass for the place found. */
export function QiblaCompass() {
  const [status, setStatus] = useState<LocationStatus | null>(null);
  const [permission, setPermission] = useState<LocationPermission | null>(null);
  const [position, setPosition] = useState<Position | null>(null);
  const [place, setPlace] = useState<Placemark | null>(null);
  const openedSettings = useRef(false);
  const mounted = useRef(true);

  const _checkLocationStatus = useCallback(async () => {
    const { location, geocoding } = platform();
    try {
      const enabled = await location.serviceEnabled();
      // The permission is asked whenever the service is on; the answer says where the app stands.
      const answer = enabled ? await location.requestPermission() : 'denied';
      if (!mounted.current) return;
      setPermission(answer);
      setStatus({ enabled, permission: answer });
      if (!enabled || !granted(answer)) return;
      const found = await location.currentPosition();
      if (!mounted.current) return;
      setPosition(found);
      const places = await geocoding.reverse(found.latitude, found.longitude).catch(() => []);
      if (mounted.current) setPlace(places[0] ?? null);
    } catch {
      // No position: the view shows what the last status implies.
    }
  }, []);

  const onAllow = useCallback(
    () => allowLocation(permission, openedSettings, setPermission, _checkLocationStatus),
    [permission, _checkLocationStatus],
  );

  useEffect(() => {
    mounted.current = true;
    void _checkLocationStatus();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && openedSettings.current) {
        openedSettings.current = false;
        void _checkLocationStatus();
      }
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [_checkLocationStatus]);

  let body;
  if (!status) body = <LoadingIndicator />;
  else if (!status.enabled)
    body = <LocationErrorWidget message="Please enable Location service" retry={() => void _checkLocationStatus()} />;
  else if (!position) {
    body =
      permission === 'denied' || permission === 'deniedForever' ? (
        <LocationPermissionRequest onAllow={() => void onAllow()} />
      ) : (
        <LoadingIndicator />
      );
  } else if (status.permission === 'denied') {
    body = (
      <LocationErrorWidget message="Location service permission denied" retry={() => void _checkLocationStatus()} />
    );
  } else if (status.permission === 'deniedForever') {
    body = (
      <LocationErrorWidget message="Location service Denied Forever !" retry={() => void _checkLocationStatus()} />
    );
  } else body = <QiblahCompassWidget position={position} place={place} />;

  return <View style={styles.margin8}>{body}</View>;
}

/** "sub-locality, locality, sub-administrative area"; the coordinates while no place is known. */
export function placeText(place: Placemark | null, position: Position): string {
  if (!place) return coordinatesText(position.latitude, position.longitude);
  return `${place.subLocality}, ${place.locality}, ${place.subAdministrativeArea}`;
}

/** The rose turned by the heading and the needle by the qibla angle. */
export function QiblahCompassWidget({ position, place }: { position: Position; place: Placemark | null }) {
  const [heading, setHeading] = useState<number | null>(null);
  const [here, setHere] = useState<Position>(position);
  const [error, setError] = useState<string | null>(null);
  const bearing = qiblaBearing(here.latitude, here.longitude);

  useEffect(() => {
    const stopHeading = platform().compass.watchHeading(
      (degrees) => setHeading(degrees),
      (failure) => setError(failure.message),
    );
    // The bearing follows the phone when it moves; a failed position update keeps the last one.
    const stopPosition = platform().location.watchPosition(setHere, () => undefined);
    return () => {
      stopHeading();
      stopPosition();
    };
  }, []);

  if (error !== null) return <LocationErrorWidget message={error} />;
  if (heading === null) return <LoadingIndicator />;
  const needle = qiblaAngle(heading, bearing);
  const roundedBearing = Math.round(bearing);
  return (
    <View style={styles.compassPage}>
      <View style={styles.compass}>
        <Image
          source={muslimImages.compassRose}
          style={[styles.rose, { transform: [{ rotate: `${-heading}deg` }] }]}
          resizeMode="contain"
          accessibilityLabel={tr(
            `Kompas, ponsel menghadap ${Math.round(heading)}°`,
            `Compass, phone facing ${Math.round(heading)}°`,
          )}
          testID="qibla-rose"
        />
        <Image
          source={muslimImages.compassNeedle}
          style={[styles.needle, { transform: [{ rotate: `${-needle}deg` }] }]}
          resizeMode="contain"
          accessibilityLabel={tr(`Arah kiblat ${roundedBearing}° dari utara`, `Qibla ${roundedBearing}° from north`)}
          testID="qibla-needle"
        />
      </View>
      <Text
        style={styles.placeText}
      >{`${tr('Lokasi Anda saat ini', 'Current location')}: \n${placeText(place, here)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: ColorConstants.textDark, textAlign: 'center' },
  margin8: { flex: 1, margin: 8 },
  compassPage: { flex: 1, margin: 18 },
  compass: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 240 },
  rose: { position: 'absolute', width: '100%', height: '100%' },
  needle: { width: '30%', height: '80%' },
  placeText: { textAlign: 'center', fontSize: 15, color: ColorConstants.textDark, marginTop: 12 },
});
