export type CameraPermission = 'granted' | 'denied';

/** The app's camera permission, which pages in the web view need to use the camera. */
export interface CameraPermissionAdapter {
  /** Asks when the platform needs to; resolves with where the app stands (never rejects). */
  request(): Promise<CameraPermission>;
}
