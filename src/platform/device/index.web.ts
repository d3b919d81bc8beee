import Constants from 'expo-constants';

import type { DeviceFactsAdapter } from './types';

// The browser has no device identifier; a random one kept in this origin's storage stands in.
const DEVICE_ID_KEY = 'marela.deviceId';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function storedDeviceId(): string {
  try {
    const stored = localStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const fresh = randomId();
    localStorage.setItem(DEVICE_ID_KEY, fresh);
    return fresh;
  } catch {
    // Storage can be off (private browsing with a full quota); then there is no stable id.
    return '';
  }
}

type NavigatorWithHints = Navigator & { userAgentData?: { platform?: string } };

export const deviceFactsAdapter = {
  platform: 'other' as const,

  async deviceId() {
    return storedDeviceId();
  },

  async model() {
    if (typeof navigator === 'undefined') return '';
    return (navigator as NavigatorWithHints).userAgentData?.platform ?? navigator.platform ?? '';
  },

  async osRelease() {
    return '';
  },

  async wifiIpAddress() {
    // Browsers do not reveal local addresses.
    return '';
  },

  async appVersion() {
    return Constants.expoConfig?.version ?? '';
  },
} satisfies DeviceFactsAdapter;
