/** What the store says about a newer version of the app. */
export interface UpdateAvailability {
  available: boolean;
  /** The store's version code of the newest version ("" when it gives none). */
  versionCode: string;
}

/** The platform's in-app update service; it exists on Android only. */
export interface InAppUpdateAdapter {
  readonly supported: boolean;
  /** Asks the store; rejects when the store cannot be asked. */
  checkAvailability(): Promise<UpdateAvailability>;
  /** Runs the blocking, full-screen update flow; resolves when it ends, rejects when it fails. */
  runImmediateUpdate(): Promise<void>;
  /** Asks the platform to close the app. */
  closeApp(): void;
}
