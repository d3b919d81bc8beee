import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import { Platform } from 'react-native';

import type { DeviceFactsAdapter, DevicePlatform } from './types';

const devicePlatform: DevicePlatform = Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other';

// An address of all zeros is what the platform reports when it has none.
const NO_ADDRESS = new Set(['', '0.0.0.0', '::']);

export const deviceFactsAdapter = {
  platform: devicePlatform,

  async deviceId() {
    // Android's id is per app-signing key and user, kept across reinstalls; iOS's per vendor.
    if (devicePlatform === 'android') return Application.getAndroidId() ?? '';
    if (devicePlatform === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return '';
  },

  async model() {
    return Device.modelName ?? '';
  },

  async osRelease() {
    return Device.osVersion ?? '';
  },

  async wifiIpAddress() {
    const state = await Network.getNetworkStateAsync();
    if (state.type !== Network.NetworkStateType.WIFI) return '';
    const address = await Network.getIpAddressAsync();
    return NO_ADDRESS.has(address) ? '' : address;
  },

  async appVersion() {
    return Application.nativeApplicationVersion ?? '';
  },
} satisfies DeviceFactsAdapter;
