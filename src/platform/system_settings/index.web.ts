import type { SystemSettingsAdapter } from './types';

// A site's permissions live in the browser's own settings, which no page can open.
export const systemSettingsAdapter = {
  openAppSettings: async () => false,
} satisfies SystemSettingsAdapter;
