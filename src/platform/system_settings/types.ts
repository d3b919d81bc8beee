/** The app's own page in the system settings (permissions). */
export interface SystemSettingsAdapter {
  /** Opens it; false when this platform has none or it could not be opened. */
  openAppSettings(): Promise<boolean>;
}
