import { debugLog } from '../debugLog';
import { currentLanguage, currentLocaleLanguageCode } from '../l10n';
import { platform } from '../platform/PlatformSet';
import type { UserAgentAdapter, UserAgentReading } from '../platform/user_agent/types';
import { showToast } from './toast';

function logged<T>(tag: string, value: T): T {
  debugLog({ [tag]: value });
  return value;
}

/**
 * Facts about the phone the app runs on, as the servers are told them. Nothing is cached:
 * every call asks the platform afresh (apart from the user agent, read once at start-up).
 */
export class GlobalUtils {
  private static userAgentReading: UserAgentReading = { kind: 'none' };
  /** The failure toast belongs to the reading, not to each call that sends the header. */
  private static userAgentFailureShown = false;

  /** Start-up step: asks the platform for its user agent once and keeps the answer. */
  static async initUserAgent(adapter: UserAgentAdapter = platform().userAgent): Promise<void> {
    GlobalUtils.userAgentReading = await adapter.read();
    GlobalUtils.userAgentFailureShown = false;
  }

  /** The platform's user agent, or "" when it has none or could not report it. */
  static getUserAgent(): string {
    const reading = GlobalUtils.userAgentReading;
    let value = '';
    if (reading.kind === 'known') value = reading.userAgent;
    // English whatever the interface language: it is a platform fault, not a user message.
    else if (reading.kind === 'failed' && !GlobalUtils.userAgentFailureShown) {
      GlobalUtils.userAgentFailureShown = true;
      showToast('Failed to get platform version');
    }
    return logged('get-user-agent', value);
  }

  /** The identifier that stands for this phone in every request (the server's "imei"); "" when there is none. */
  static async getDeviceId(): Promise<string> {
    return logged('get-device-id', await platform().device.deviceId());
  }

  /** "android" or "ios"; "" anywhere else. */
  static getDevice(): string {
    const os = platform().device.platform;
    return logged('get-device', os === 'other' ? '' : os);
  }

  /** "1" on Android, "2" on iOS, "" anywhere else. */
  static getDeviceType(): string {
    const os = platform().device.platform;
    return logged('get-device-type', os === 'android' ? '1' : os === 'ios' ? '2' : '');
  }

  /** The model name; reported on Android only. */
  static async getDeviceModel(): Promise<string> {
    const device = platform().device;
    return logged('get-device-model', device.platform === 'android' ? await device.model() : '');
  }

  /** The Android release (for example "13"); reported on Android only. */
  static async getOsVersion(): Promise<string> {
    const device = platform().device;
    return logged('get-os-version', device.platform === 'android' ? await device.osRelease() : '');
  }

  /** The phone's Wi-Fi address; "" when it is not on Wi-Fi. */
  static async getIpAddress(): Promise<string> {
    return logged('get-ip-address', await platform().device.wifiIpAddress());
  }

  /** The app's version name. */
  static async getAppVersion(): Promise<string> {
    return logged('get-app-version', await platform().device.appVersion());
  }

  /** The language code of the interface in force, withdrawn codes mapped ("in" reads "id"). */
  static getCurrentLanguage(): string {
    return logged('get-current-lang', currentLocaleLanguageCode(currentLanguage()));
  }
}
