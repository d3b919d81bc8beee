import { setCurrentLanguage } from '@/l10n';
import type { DevicePlatform } from '@/platform/device/types';
import { GlobalUtils } from '@/utils/GlobalUtils';

import { installFakePlatform } from '../support/fakePlatform';

const lastLog = () => (console.log as jest.Mock).mock.calls.at(-1)?.[0];

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('GlobalUtils device facts', () => {
  // [platform, device, device type, model, system version]
  const platforms: [DevicePlatform, string, string, string, string][] = [
    ['android', 'android', '1', 'Pixel 7', '14'],
    ['ios', 'ios', '2', '', ''],
    ['other', '', '', '', ''],
  ];

  it.each(platforms)('on %s', async (os, device, type, model, version) => {
    const { device: fake } = installFakePlatform();
    Object.assign(fake.state, {
      platform: os,
      model: 'Pixel 7',
      osRelease: '14',
      deviceId: 'id-1',
      wifiIpAddress: '10.1.2.3',
      appVersion: '2.3.0',
    });
    const facts: [string, () => unknown, unknown][] = [
      ['get-device', () => GlobalUtils.getDevice(), device],
      ['get-device-type', () => GlobalUtils.getDeviceType(), type],
      ['get-device-model', () => GlobalUtils.getDeviceModel(), model],
      ['get-os-version', () => GlobalUtils.getOsVersion(), version],
      ['get-device-id', () => GlobalUtils.getDeviceId(), 'id-1'],
      ['get-ip-address', () => GlobalUtils.getIpAddress(), '10.1.2.3'],
      ['get-app-version', () => GlobalUtils.getAppVersion(), '2.3.0'],
    ];
    for (const [tag, read, expected] of facts) {
      expect(await read()).toBe(expected);
      expect(lastLog()).toBe(JSON.stringify({ [tag]: expected }));
    }
  });

  it('reads the identifier afresh every time and gives "" when the platform has none', async () => {
    const { device } = installFakePlatform();
    device.state.deviceId = 'first';
    expect(await GlobalUtils.getDeviceId()).toBe('first');
    device.state.deviceId = '';
    expect(await GlobalUtils.getDeviceId()).toBe('');
  });

  it.each([
    ['id', 'id'],
    ['en', 'en'],
  ] as const)('getCurrentLanguage with the %s interface', (language, code) => {
    setCurrentLanguage(language);
    expect(GlobalUtils.getCurrentLanguage()).toBe(code);
    expect(lastLog()).toBe(JSON.stringify({ 'get-current-lang': code }));
  });
});
