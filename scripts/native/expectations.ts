// What the prebuilt native projects must declare, one row per feature that needs a permission,
// a usage description or a config plugin. The check (checkPrebuild.ts) fails when a row's entry is
// missing from the generated AndroidManifest.xml / Info.plist, and also when the generated files ask
// for a permission or usage description that no row accounts for.
export interface NativeExpectation {
  feature: string;
  /** `<uses-permission>` names in android/app/src/main/AndroidManifest.xml. */
  androidPermissions: string[];
  /** Keys of ios/<app>/Info.plist; `NS…UsageDescription` keys must also carry a non-empty text. */
  iosInfoPlistKeys: string[];
  /** Config plugins that must be listed in app.config.ts `plugins`. */
  plugins?: string[];
  /** Names of string resources in android/app/src/main/res/values/strings.xml. */
  androidStrings?: string[];
  /** Files under android/app/src/main/res/raw/ (bundled sounds), with their extension. */
  androidRawFiles?: string[];
}

export const nativeExpectations: NativeExpectation[] = [
  {
    // What the project template and the development client bring with them.
    feature: 'app template',
    androidPermissions: [
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    iosInfoPlistKeys: ['NSLocalNetworkUsageDescription'],
    plugins: ['expo-dev-client'],
  },
  {
    // The light/dark setting only reaches Android through expo-system-ui.
    feature: 'interface style',
    androidPermissions: [],
    iosInfoPlistKeys: ['UIUserInterfaceStyle'],
    androidStrings: ['expo_system_ui_user_interface_style'],
  },
  {
    // Also the qibla compass: its heading comes from the location service, so no motion permission.
    feature: 'location',
    androidPermissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    iosInfoPlistKeys: ['NSLocationWhenInUseUsageDescription'],
    plugins: ['expo-location'],
  },
  {
    // Adhan notifications: exact alarms at the prayer's minute, the adhan sound for the sound channel.
    feature: 'local notifications',
    androidPermissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.SCHEDULE_EXACT_ALARM'],
    iosInfoPlistKeys: [],
    plugins: ['expo-notifications'],
    androidRawFiles: ['adzan.wav'],
  },
  {
    // Events: an event is added to the phone's calendar (write-only access on iOS).
    feature: 'calendar',
    androidPermissions: ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
    iosInfoPlistKeys: ['NSCalendarsUsageDescription', 'NSCalendarsWriteOnlyAccessUsageDescription'],
    plugins: ['expo-calendar'],
  },
  {
    // Member area: the member record in the keychain / keystore.
    feature: 'secure store',
    androidPermissions: [],
    iosInfoPlistKeys: [],
    plugins: ['expo-secure-store'],
  },
  {
    // Member area: re-log-in with the fingerprint (Face ID on iOS).
    feature: 'biometrics',
    androidPermissions: ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'],
    iosInfoPlistKeys: ['NSFaceIDUsageDescription'],
    plugins: ['expo-local-authentication'],
  },
  {
    // Member area: portal pages photograph documents; no sound is recorded.
    feature: 'camera',
    androidPermissions: ['android.permission.CAMERA'],
    iosInfoPlistKeys: ['NSCameraUsageDescription'],
    plugins: ['expo-camera'],
  },
  {
    // Member area: the portal's cookies are deleted at log-out.
    feature: 'web view cookies',
    androidPermissions: [],
    iosInfoPlistKeys: [],
    plugins: ['@preeternal/react-native-cookie-manager'],
  },
  {
    // Documents: the background downloader, and shared storage below Android 10 (maxSdkVersion 28).
    feature: 'document downloads',
    androidPermissions: ['android.permission.WRITE_EXTERNAL_STORAGE'],
    iosInfoPlistKeys: [],
    plugins: ['@kesha-antonov/react-native-background-downloader'],
  },
  {
    // Push messages wake the app on iOS; the push plugins themselves join only in builds given the
    // push service's files (PUSH_ANDROID_SERVICES_FILE, PUSH_IOS_SERVICES_FILE).
    feature: 'push messages',
    androidPermissions: [],
    iosInfoPlistKeys: ['UIBackgroundModes'],
  },
];
