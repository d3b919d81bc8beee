import type { ExpoConfig } from 'expo/config';

// Build-time settings reach the app as EXPO_PUBLIC_* values (see .env.example); nothing secret is set here.

// The push service's files come from its console for each deployment (PUSH_ANDROID_SERVICES_FILE,
// PUSH_IOS_SERVICES_FILE); a build without them has push turned off and carries no push plugins.
const androidPushFile = process.env.PUSH_ANDROID_SERVICES_FILE || undefined;
const iosPushFile = process.env.PUSH_IOS_SERVICES_FILE || undefined;
const pushPlugins: NonNullable<ExpoConfig['plugins']> =
  androidPushFile || iosPushFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : [];

const config: ExpoConfig = {
  name: 'MARELA Mobile',
  slug: 'marela-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/ic_launcher.png',
  userInterfaceStyle: 'light',
  scheme: 'marela',
  ios: {
    bundleIdentifier: 'com.marela.mobile',
    supportsTablet: false,
    googleServicesFile: iosPushFile,
    // Push messages arrive while the app is not running.
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
    // The adhan notifications are local; nothing runs in the background for them.
  },
  android: {
    package: 'com.marela.mobile',
    googleServicesFile: androidPushFile,
    adaptiveIcon: { foregroundImage: './assets/images/ic_launcher.png', backgroundColor: '#FFFFFF' },
    // Adhan notifications fire at the prayer's minute, also while the phone idles.
    permissions: ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/ic_launcher.png',
    name: 'MARELA Mobile',
  },
  plugins: [
    'expo-dev-client',
    ...pushPlugins,
    [
      'expo-notifications',
      {
        icon: './assets/images/ic_notif.png',
        color: '#3BB17D',
        // The adhan, synthesised by scripts/synthSounds.ts; bundled as the Android raw resource "adzan".
        sounds: ['./assets/sounds/adzan.wav'],
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'MARELA Mobile memakai lokasi Anda untuk jadwal sholat, arah kiblat dan masjid terdekat. / MARELA Mobile uses your location for the prayer schedule, the qibla direction and the nearest mosques.',
      },
    ],
    [
      'expo-sensors',
      {
        motionPermission:
          'MARELA Mobile memakai kompas ponsel untuk arah kiblat. / MARELA Mobile uses the compass for the qibla direction.',
      },
    ],
  ],
};

export default config;
