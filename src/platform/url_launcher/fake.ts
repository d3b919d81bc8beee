import type { UrlLauncherAdapter } from './types';

export function fakeUrlLauncher() {
  const opened: string[] = [];
  const state = { canOpen: true };
  const adapter = {
    canOpen: async () => state.canOpen,
    async openExternal(url: string) {
      if (!state.canOpen) return false;
      opened.push(url);
      return true;
    },
  } satisfies UrlLauncherAdapter;
  return { adapter, opened, state };
}
