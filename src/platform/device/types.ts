/** Which phone platform the app runs on; the browser build is "other". */
export type DevicePlatform = 'android' | 'ios' | 'other';

/**
 * What the app tells its servers about the phone. Every text is "" when the platform has no
 * such fact; which facts the server gets on which platform is decided by GlobalUtils.
 */
export interface DeviceFactsAdapter {
  readonly platform: DevicePlatform;
  /** An identifier that stays the same for this installation of the app. */
  deviceId(): Promise<string>;
  /** The device's model name. */
  model(): Promise<string>;
  /** The system's release text (for example "13" on Android). */
  osRelease(): Promise<string>;
  /** The phone's IP address on Wi-Fi; "" on mobile data or offline. */
  wifiIpAddress(): Promise<string>;
  /** The app's version name from its package. */
  appVersion(): Promise<string>;
}
