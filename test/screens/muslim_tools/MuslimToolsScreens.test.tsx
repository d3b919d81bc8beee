import 'fake-indexeddb/auto';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { monthOfDays } from '@server/muslimTools/prayerTimes';
import { startOnFakePlatform } from '@test/support/fakePlatform';
import { type Answer, scriptFetch } from '@test/support/homeFeed';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { config } from '@/config';
import { fakeCompass } from '@/platform/compass/fake';
import { NearestMosqueScreen } from '@/screens/muslim_tools/NearestMosqueScreen';
import { PrayerScheduleScreen } from '@/screens/muslim_tools/PrayerScheduleScreen';
import { QiblaDirectionScreen } from '@/screens/muslim_tools/QiblaDirectionScreen';
import { Preferences } from '@/utils/Preferences';
import { boxes } from '@/utils/recordStoreSetup';
import { clearShownToasts, setToastSink, shownToasts } from '@/utils/toast';

const Stack = createNativeStackNavigator();
let fakes: Awaited<ReturnType<typeof startOnFakePlatform>>;

function show(Screen: ComponentType) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/screen" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The stand-in's own days for whatever month is asked. */
function scheduleAnswer(url: URL): Answer {
  const month = Number(url.searchParams.get('month'));
  const year = Number(url.searchParams.get('year'));
  return {
    status: 200,
    body: {
      data: monthOfDays(
        Number(url.searchParams.get('latitude')),
        Number(url.searchParams.get('longitude')),
        month,
        year,
      ),
    },
  };
}

beforeEach(async () => {
  fakes = await startOnFakePlatform();
  setToastSink(() => {});
  clearShownToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await boxes.prayerSchedule().clear();
  const preferences = new Preferences();
  preferences.prayerScheduleLastFetchingDate = '';
  preferences.latlong = '';
});
afterEach(() => jest.restoreAllMocks());

describe('PrayerScheduleScreen', () => {
  it('offers "Refresh" when no position comes and nothing is stored, and then shows the schedule', async () => {
    fakes.location.state.position = new Error('The position is not available');
    const { asked } = scriptFetch(scheduleAnswer);
    show(PrayerScheduleScreen);
    expect(await screen.findByText('Gagal mengambil data')).toBeTruthy();
    expect(asked).toHaveLength(0);

    fakes.location.state.position = { latitude: -6.1754, longitude: 106.8272, mocked: false };
    fireEvent.press(screen.getByText('Refresh'));
    expect(await screen.findByTestId('upcoming-prayer')).toBeTruthy();
    expect(asked).toHaveLength(2);
    expect(await screen.findByText('Menteng')).toBeTruthy();
    expect(new Preferences().latlong).toBe('-6.1754,106.8272');
    expect(screen.getAllByRole('switch')).toHaveLength(5);
  });

  it('a refused permission with nothing stored asks for the location', async () => {
    fakes.location.state.permission = 'deniedForever';
    scriptFetch(scheduleAnswer);
    show(PrayerScheduleScreen);
    expect(await screen.findByText('Izinkan aplikasi untuk mengakses lokasi Anda.')).toBeTruthy();
    expect(shownToasts()).toContain('Izinkan aplikasi untuk mengakses lokasi Anda');
    fireEvent.press(screen.getByText('Aktifkan lokasi'));
    await act(async () => {});
    expect(fakes.systemSettings.opened()).toBe(1);
  });

  it("the speaker switch turns the prayer's sound off and on again", async () => {
    scriptFetch(scheduleAnswer);
    show(PrayerScheduleScreen);
    const on = await screen.findByLabelText('Suara adzan Dzuhur menyala');
    fireEvent.press(on);
    expect(new Preferences().soundDzuhurNotification).toBe(false);
    fireEvent.press(await screen.findByLabelText('Suara adzan Dzuhur mati'));
    expect(new Preferences().soundDzuhurNotification).toBe(true);
  });
});

describe('QiblaDirectionScreen', () => {
  it('without the sensors says so', async () => {
    await startOnFakePlatform({ compass: fakeCompass({ supported: false }).adapter });
    show(QiblaDirectionScreen);
    expect(await screen.findByText('Tidak Ada Dukungan Sensor')).toBeTruthy();
  });

  it('a failing sensor query shows its error', async () => {
    await startOnFakePlatform({ compass: fakeCompass({ supported: new Error('sensor service gone') }).adapter });
    show(QiblaDirectionScreen);
    expect(await screen.findByText('Error: sensor service gone')).toBeTruthy();
  });

  it('turns the rose by the heading and the needle towards the qibla', async () => {
    const compass = fakeCompass();
    const started = await startOnFakePlatform({ compass: compass.adapter });
    show(QiblaDirectionScreen);
    await act(async () => {});
    await act(async () => compass.turn(90));
    const needle = await screen.findByTestId('qibla-needle');
    const rose = screen.getByTestId('qibla-rose');
    const rotation = (node: typeof rose) =>
      (node.props.style as object[]).flat().find((part) => part && 'transform' in part) as {
        transform: { rotate: string }[];
      };
    expect(rotation(rose).transform[0].rotate).toBe('-90deg');
    expect(Number.parseFloat(rotation(needle).transform[0].rotate)).toBeCloseTo(-(90 + 360 - 295.1), 0);
    expect(screen.getByText(/Menteng, Jakarta Pusat, DKI Jakarta/)).toBeTruthy();
    expect(screen.getByLabelText('Arah kiblat 295° dari utara')).toBeTruthy();

    // The bearing follows the phone to London.
    await act(async () => started.location.move({ latitude: 51.5074, longitude: -0.1278, mocked: false }));
    expect(screen.getByLabelText('Arah kiblat 119° dari utara')).toBeTruthy();
  });

  it('with the location service off asks to switch it on, and "Retry" then shows the compass', async () => {
    const compass = fakeCompass();
    const started = await startOnFakePlatform({ compass: compass.adapter });
    started.location.state.serviceEnabled = false;
    show(QiblaDirectionScreen);
    expect(await screen.findByText('Please enable Location service')).toBeTruthy();
    started.location.state.serviceEnabled = true;
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => {});
    await act(async () => compass.turn(10));
    expect(await screen.findByTestId('qibla-needle')).toBeTruthy();
  });
});

describe('NearestMosqueScreen', () => {
  it('a failed search shows its reason and offers "Refresh"', async () => {
    scriptFetch(() => ({ status: 500, body: { msg: 'down' } }));
    show(NearestMosqueScreen);
    expect(await screen.findByText('Gagal mengambil data')).toBeTruthy();
    expect(shownToasts()).toEqual(['Internal Server Error']);
  });

  it('lists the mosques nearest first with distances rounded up', async () => {
    const at = (metresNorth: number) => -6.2 + metresNorth / 111_319.49;
    const mosque = (name: string, north: number) => ({
      location: { coordinates: [106.816666, at(north)], type: 'Point' },
      _id: name,
      lng: 106.816666,
      lat: at(north),
      icon: '',
      name,
      place_id: name,
      address: `Jl. ${name}`,
    });
    scriptFetch(() => ({
      status: 200,
      body: [mosque('Jauh', 812.2), mosque('Dekat', 95.0), mosque('Tengah', 400.7), mosque('Sini', 0.3)],
    }));
    show(NearestMosqueScreen);
    expect(await screen.findByText('Dekat')).toBeTruthy();
    expect(screen.getAllByText(/ meter$/).map((node) => node.props.children)).toEqual([
      '1 meter',
      '95 meter',
      '401 meter',
      '813 meter',
    ]);
    fireEvent.press(screen.getByText('Dekat'));
    await act(async () => {});
    expect(fakes.urlLauncher.opened).toEqual([`${config.mapsLinkPrefix}${at(95.0)},106.816666`]);
  });
});
