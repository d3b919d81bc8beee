import { debugLog } from '../debugLog';
import { tr } from '../l10n';
import { asObject } from '../models/json';
import { ApiClient, ResponseStatus, type ResultMap } from '../utils/ApiClient';
import { decimalText } from '../utils/decimalText';
import { Endpoints } from '../utils/endpoints';
import { GlobalUtils } from '../utils/GlobalUtils';
import { Preferences } from '../utils/Preferences';
import { showToast } from '../utils/toast';
import { ChangeNotifier } from './ChangeNotifier';

const success = (): ResultMap => ({ status: ResponseStatus.SUCCESS, msg: 'success' });

/** What the server is told about this phone: its push registration, its position, its log-in state. */
export class DeviceProvider extends ChangeNotifier {
  registerDevice(imei: string, registrationId: string, deviceType: string): Promise<ResultMap> {
    const params = { imei, registration_id: registrationId, device_type: deviceType };
    return ApiClient.call(Endpoints.deviceRegister, params, () => {
      this.notifyListeners();
      return success();
    });
  }

  /** Registers this phone's push token (empty until the push service has given one). */
  async registerFCM(): Promise<void> {
    const token = new Preferences().fcmToken;
    const imei = await GlobalUtils.getDeviceId();
    const result = await this.registerDevice(imei, token, GlobalUtils.getDeviceType());
    if (result.status === ResponseStatus.SUCCESS) {
      debugLog({ 'register-fcm': 'success' });
      return;
    }
    debugLog({ 'register-fcm': result.msg });
    showToast(`${result.msg}. ${tr('Registrasi notifikasi gagal', 'Failed to register notification')}.`);
  }

  location(
    model: string,
    imei: string,
    ipAddress: string,
    latitude: string,
    longitude: string,
    version: string,
  ): Promise<ResultMap> {
    const params = { imei, lat: latitude, lang: longitude, model, versi: version, ipaddress: ipAddress };
    return ApiClient.call(Endpoints.deviceLocation, params, (answer) => {
      const accepted = asObject(answer).status === 'success';
      return accepted ? success() : { status: ResponseStatus.FAILED, msg: 'failed' };
    });
  }

  /** Reports a position; failures end in a toast and are not retried. */
  async insertLocation(latitude: number, longitude: number): Promise<void> {
    const lat = decimalText(latitude);
    const lng = decimalText(longitude);
    const imei = await GlobalUtils.getDeviceId();
    const model = await GlobalUtils.getDeviceModel();
    const version = await GlobalUtils.getOsVersion();
    const ipAddress = await GlobalUtils.getIpAddress();
    const result = await this.location(model, imei, ipAddress, lat, lng, version);
    if (result.status === ResponseStatus.SUCCESS) {
      debugLog({ 'insert-location': 'success' });
      return;
    }
    debugLog({ 'insert-location': result.msg });
    showToast(`${result.msg}. ${tr('Gagal mendaftarkan perangkat', 'Failed to register device')}.`);
  }

  /** Tells the server whether a member is logged in on this phone: "1" after log-in, "0" on log-out. */
  updateLogin(imei: string, isLogin: string): Promise<ResultMap> {
    return ApiClient.call(Endpoints.deviceLogin, { imei, is_login: isLogin }, () => {
      this.notifyListeners();
      return success();
    });
  }
}
