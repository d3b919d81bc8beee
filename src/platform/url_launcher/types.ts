/** Opens addresses outside the app (browser, maps, store). */
export interface UrlLauncherAdapter {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the external application; false when none took it. */
  openExternal(url: string): Promise<boolean>;
}
