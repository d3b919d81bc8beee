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
    feature: 'location',
    androidPermissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    iosInfoPlistKeys: ['NSLocationWhenInUseUsageDescription'],
    plugins: ['expo-location'],
  },
  {
    // Events: an event is added to the phone's calendar (write-only access on iOS).
    feature: 'calendar',
    androidPermissions: ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
    iosInfoPlistKeys: ['NSCalendarsUsageDescription', 'NSCalendarsWriteOnlyAccessUsageDescription'],
    plugins: ['expo-calendar'],
  },
];
