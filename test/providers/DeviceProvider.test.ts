import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { DeviceReports } from '@server/content/device';
import { type StandInServers, startServers } from '@server/startServers';

import { setCurrentLanguage } from '@/l10n';
import { fakePreferences } from '@/platform/preferences/fake';
import { DeviceProvider } from '@/providers/DeviceProvider';
import { ResponseStatus } from '@/utils/ApiClient';
import { apiUri, Endpoints } from '@/utils/endpoints';
import { Preferences } from '@/utils/Preferences';
import { clearShownToasts, setToastSink, shownToasts } from '@/utils/toast';

import { pointApiAt } from '../support/apiServers';
import { installFakePlatform } from '../support/fakePlatform';

let servers: StandInServers;
let distDir: string;
let authority: string;
let restoreApi: () => void;

const reports = async (): Promise<DeviceReports> =>
  (await fetch(`${servers.content.url}/__admin/device/reports`)).json();
const logged = () => (console.log as jest.Mock).mock.calls.map(([line]) => String(line));

beforeAll(async () => {
  distDir = mkdtempSync(path.join(os.tmpdir(), 'standin-dist-'));
  servers = await startServers({ host: '127.0.0.1', contentPort: 0, eventsPort: 0, webPort: 0, distDir });
  authority = `127.0.0.1:${servers.content.port}`;
  restoreApi = pointApiAt(authority);
  setToastSink(() => {});
});
afterAll(async () => {
  restoreApi();
  await servers.close();
  rmSync(distDir, { recursive: true, force: true });
});

async function phone(facts: Parameters<typeof installFakePlatform>[0] = {}, prefs: Record<string, string> = {}) {
  const preferences = fakePreferences(prefs);
  const fakes = installFakePlatform({ preferences: preferences.adapter, ...facts });
  Preferences.resetForTests();
  await Preferences.init();
  return fakes;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  clearShownToasts();
  setCurrentLanguage('id');
  await servers.faults.content.clear();
  await fetch(`${servers.content.url}/__admin/device/reports`, { method: 'DELETE' });
});
afterEach(() => jest.restoreAllMocks());

describe('registerFCM', () => {
  it.each([
    ['an Android phone with a stored token', 'android', { fcmToken: 'token-123' }, 'token-123', '1'],
    ['a phone with no stored token', 'android', {}, '', '1'],
    ['an iOS phone', 'ios', { fcmToken: 't' }, 't', '2'],
    ['a browser', 'other', {}, '', ''],
  ] as const)('%s registers with its token and device type', async (_case, os, prefs, token, type) => {
    const fakes = await phone({}, prefs);
    fakes.device.state.platform = os;
    const provider = new DeviceProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.registerFCM();
    expect((await reports()).registrations).toEqual([
      { imei: 'fake-device-id', registration_id: token, device_type: type },
    ]);
    expect(notified).toBe(1);
    expect(logged()).toContain(JSON.stringify({ 'register-fcm': 'success' }));
    expect(shownToasts()).toEqual([]);
  });

  it.each([
    ['id', 'No Internet. Registrasi notifikasi gagal.'],
    ['en', 'No Internet. Failed to register notification.'],
  ] as const)('shows the failure in %s and does not notify', async (language, toast) => {
    await phone();
    setCurrentLanguage(language);
    await servers.faults.content.set({ mode: 'refuse', latencyMs: 0 });
    const provider = new DeviceProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.registerFCM();
    expect(shownToasts()).toEqual([toast]);
    expect(notified).toBe(0);
    expect(logged()).toContain(JSON.stringify({ 'register-fcm': 'No Internet' }));
  });
});

describe('insertLocation', () => {
  it.each([
    ['Android on Wi-Fi', 'android', '192.168.1.20', { model: 'Pixel 7', versi: '14', ipaddress: '192.168.1.20' }],
    ['Android on mobile data', 'android', '', { model: 'Pixel 7', versi: '14', ipaddress: '' }],
    ['iOS: no model and no system version', 'ios', '10.0.0.5', { model: '', versi: '', ipaddress: '10.0.0.5' }],
  ] as const)('%s', async (_case, os, ip, expected) => {
    const fakes = await phone();
    Object.assign(fakes.device.state, { platform: os, wifiIpAddress: ip });
    await new DeviceProvider().insertLocation(90, -179);
    expect((await reports()).locations).toEqual([{ imei: 'fake-device-id', lat: '90.0', lang: '-179.0', ...expected }]);
    expect(logged()).toContain(JSON.stringify({ 'insert-location': 'success' }));
    expect(shownToasts()).toEqual([]);
  });

  it('turns a refusal of the server into the toast', async () => {
    const fakes = await phone();
    fakes.device.state.deviceId = '';
    await new DeviceProvider().insertLocation(-6.2, 106.8);
    expect((await reports()).locations).toEqual([]);
    expect(shownToasts()).toEqual(['failed. Gagal mendaftarkan perangkat.']);
    expect(logged()).toContain(JSON.stringify({ 'insert-location': 'failed' }));
  });
});

describe('updateLogin and registerDevice', () => {
  it('reports the log-in state and notifies', async () => {
    await phone();
    const provider = new DeviceProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    expect(await provider.updateLogin('imei-1', '1')).toEqual({ status: ResponseStatus.SUCCESS, msg: 'success' });
    expect(await provider.updateLogin('imei-1', '0')).toEqual({ status: ResponseStatus.SUCCESS, msg: 'success' });
    expect((await reports()).logins).toEqual([
      { imei: 'imei-1', is_login: '1' },
      { imei: 'imei-1', is_login: '0' },
    ]);
    expect(notified).toBe(2);
  });

  it('passes a refusal back unchanged, without notifying', async () => {
    await phone();
    const provider = new DeviceProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    const result = await provider.updateLogin('imei-1', 'yes');
    expect(result).toMatchObject({ status: ResponseStatus.FAILED, code: '400' });
    expect(notified).toBe(0);
    expect((await reports()).logins).toEqual([]);
  });
});

describe('the stand-in device endpoints', () => {
  const post = (endpointPath: string, form: Record<string, string>) =>
    fetch(apiUri(authority, endpointPath), {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${process.env.EXPO_PUBLIC_CONTENT_API_TOKEN}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams(form).toString(),
    });

  it.each([
    [
      'registration without its device type is refused',
      Endpoints.deviceRegister.path,
      { imei: 'a', registration_id: '' },
      400,
    ],
    [
      'registration with an unknown device type is refused',
      Endpoints.deviceRegister.path,
      { imei: 'a', registration_id: '', device_type: '3' },
      400,
    ],
    [
      'a position without "lang" is refused',
      Endpoints.deviceLocation.path,
      { imei: 'a', lat: '1', model: '', versi: '', ipaddress: '' },
      400,
    ],
    ['a log-in report without "is_login" is refused', Endpoints.deviceLogin.path, { imei: 'a' }, 400],
    ['a complete log-in report is taken', Endpoints.deviceLogin.path, { imei: 'a', is_login: '1' }, 200],
  ])('%s', async (_case, endpointPath, form, status) => {
    expect((await post(endpointPath, form)).status).toBe(status);
  });

  it.each([
    ['a latitude out of range', '91', '10'],
    ['a longitude that is not a number', '1', 'east'],
  ])('refuses %s with status "failed"', async (_case, lat, lang) => {
    const response = await post(Endpoints.deviceLocation.path, {
      imei: 'a',
      lat,
      lang,
      model: '',
      versi: '',
      ipaddress: '',
    });
    expect(await response.json()).toEqual({ status: 'failed', msg: 'invalid position or device' });
    expect((await reports()).locations).toEqual([]);
  });

  it('needs the token for the endpoints but not for the report list', async () => {
    expect((await fetch(apiUri(authority, Endpoints.deviceLogin.path), { method: 'POST' })).status).toBe(401);
    expect((await fetch(`${servers.content.url}/__admin/device/reports`)).status).toBe(200);
  });
});
