import type { DeviceFactsAdapter, DevicePlatform } from './types';

export interface FakeDeviceFacts {
  platform: DevicePlatform;
  deviceId: string;
  model: string;
  osRelease: string;
  wifiIpAddress: string;
  appVersion: string;
}

/** A phone with the given facts; tests may change them between calls. */
export function fakeDeviceFacts(facts: Partial<FakeDeviceFacts> = {}) {
  const state: FakeDeviceFacts = {
    platform: 'android',
    deviceId: 'fake-device-id',
    model: 'Pixel 7',
    osRelease: '14',
    wifiIpAddress: '192.168.1.20',
    appVersion: '1.0.0',
    ...facts,
  };
  const adapter = {
    get platform() {
      return state.platform;
    },
    deviceId: async () => state.deviceId,
    model: async () => state.model,
    osRelease: async () => state.osRelease,
    wifiIpAddress: async () => state.wifiIpAddress,
    appVersion: async () => state.appVersion,
  } satisfies DeviceFactsAdapter;
  return { adapter, state };
}
