/**
 * What the splash asks before it hands over to the home shell: true means an update
 * is being installed and the splash stays. The update checker installs itself here.
 */
export const splashHooks = {
  checkUpdate: async (): Promise<boolean> => false,
};
