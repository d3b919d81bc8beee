import type { SystemSettingsAdapter } from './types';

export function fakeSystemSettings(opens = true) {
  let opened = 0;
  const adapter = {
    async openAppSettings() {
      opened++;
      return opens;
    },
  } satisfies SystemSettingsAdapter;
  return { adapter, opened: () => opened };
}
