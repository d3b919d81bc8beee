import { debugLog } from '../debugLog';
import { tr } from '../l10n';
import { User } from '../models/authentication/User';
import { asList, asObject } from '../models/json';
import { ApiClient, ResponseStatus, type ResultMap } from '../utils/ApiClient';
import { Endpoints } from '../utils/endpoints';
import { SecureStorage } from '../utils/SecureStorage';
import { formatSessionDate } from '../utils/sessionDate';
import { ChangeNotifier } from './ChangeNotifier';

/** What a log-in sends besides the credentials. */
export interface LoginContext {
  deviceId: string;
  latitude: string;
  longitude: string;
  appVersion: string;
  device: string;
  /** The address of the phone's position, or null when none is known ("-" is sent). */
  locationName: string | null;
}

const DAY_MS = 86_400_000;

/** The member's log-in, the device-binding check and the session expiry. */
export class AuthenticationProvider extends ChangeNotifier {
  readonly loginPath = Endpoints.login.path;

  /**
   * Signs the member in. SUCCESS only once the member record is stored: a record that cannot be
   * stored is an error the member may retry, never a log-in that leaves nobody signed in.
   */
  login(username: string, password: string, context: LoginContext): Promise<ResultMap> {
    const params = {
      username: username.trim(),
      password: password.trim(),
      imei: context.deviceId,
      lat: context.latitude,
      long: context.longitude,
      version: context.appVersion,
      device: context.device,
      location_name: context.locationName ?? '-',
    };
    return ApiClient.call(Endpoints.login, params, async (answer) => {
      this.notifyListeners();
      const json = asObject(answer);
      if (json.success !== true) {
        return { status: ResponseStatus.FAILED, msg: typeof json.error === 'string' ? json.error : null };
      }
      const rows = asList(json.rows, 'at "rows"');
      if (rows.length === 0) throw new TypeError('The log-in answer holds no member');
      const user = User.fromJson(rows[0]);
      try {
        await SecureStorage.setUser(user);
      } catch (error) {
        debugLog({ 'login-store-failed': error instanceof Error ? error.name : 'unknown' });
        return {
          status: ResponseStatus.ERROR,
          msg: tr(
            'Data member tidak dapat disimpan di perangkat ini',
            "The member's data could not be saved on this device",
          ),
        };
      }
      return { status: ResponseStatus.SUCCESS, msg: 'success' };
    });
  }

  /** Whether the member may use this device; FAILED means the account is bound to another one. */
  checkImei(username: string, deviceId: string): Promise<ResultMap> {
    return ApiClient.call(Endpoints.checkImei, { customer_id: username, imei: deviceId }, (answer) => {
      const json = asObject(answer);
      if (json.success === true) return { status: ResponseStatus.SUCCESS, msg: 'success' };
      return { status: ResponseStatus.FAILED, msg: typeof json.msg === 'string' ? json.msg : null };
    });
  }

  /**
   * Extends the stored session by a day from the given expiry, or from now when that lies in the
   * past, so that a renewed session is never one that has already ended.
   */
  async updateSessionsDate(expiry: Date, now: Date = new Date()): Promise<void> {
    const from = Math.max(expiry.getTime(), now.getTime());
    const next = formatSessionDate(new Date(from + DAY_MS));
    const user = await SecureStorage.getUser();
    if (!user) return;
    await SecureStorage.setUser({ ...user, sessionExpiry: next });
  }

  /** True while the session is valid: the expiry is the current second or later. */
  checkSessionsDate(expiry: Date, now: Date = new Date()): boolean {
    const currentSecond = Math.floor(now.getTime() / 1000) * 1000;
    return expiry.getTime() - currentSecond >= 0;
  }
}
