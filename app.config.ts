import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * Documents are saved to shared storage, which needs the storage permission only below
 * Android 10: the manifest asks for it with maxSdkVersion 28.
 */
const withLegacyStoragePermission: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    const permissions = (manifest['uses-permission'] ??= []);
    const existing = permissions.find((entry) => entry.$['android:name'] === STORAGE_PERMISSION);
    const entry = existing ?? { $: { 'android:name': STORAGE_PERMISSION } };
    (entry.$ as Record<string, string>)['android:maxSdkVersion'] = '28';
    if (!existing) permissions.push(entry);
    return mod;
  });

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
  },
  android: {
    package: 'com.marela.mobile',
    googleServicesFile: androidPushFile,
    adaptiveIcon: { foregroundImage: './assets/images/ic_launcher.png', backgroundColor: '#FFFFFF' },
    // Adhan notifications fire at the prayer's minute, also while the phone idles.
    permissions: [
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/ic_launcher.png',
    name: 'MARELA Mobile',
  },
  plugins: [
    'expo-dev-client',
    // The member record lives in the keychain / keystore.
    'expo-secure-store',
    // Re-log-in with the fingerprint (Android biometric permission; Face ID text on iOS).
    ['expo-local-authentication', { faceIDPermission: 'MARELA Mobile memakai Face ID untuk masuk kembali ke TOLVI.' }],
    // Portal pages take photos of documents; no sound is recorded.
    [
      'expo-camera',
      {
        cameraPermission: 'MARELA Mobile memakai kamera untuk memotret dokumen di portal TOLVI.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    '@preeternal/react-native-cookie-manager',
    '@kesha-antonov/react-native-background-downloader',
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
        // Only while the app is in use: the prayer schedule, the qibla, nearby mosques and the log-in check.
        locationWhenInUsePermission:
          'MARELA Mobile memakai lokasi Anda untuk jadwal sholat, arah kiblat, masjid terdekat dan pemeriksaan login member.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-calendar',
      {
        // Events are added through the system's own calendar screen, which needs write access only.
        writeOnlyAccess: true,
        writeOnlyCalendarPermission: 'MARELA Mobile menambahkan event yang Anda pilih ke kalender.',
        calendarPermission: 'MARELA Mobile menambahkan event yang Anda pilih ke kalender.',
        remindersPermission: false,
      },
    ],
  ],
};

export default withLegacyStoragePermission(config);
