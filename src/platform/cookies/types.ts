/** The in-app web view's cookie jar. */
export interface CookiesAdapter {
  /** Deletes every cookie the app's web views hold, so that web sessions end too. */
  clearAll(): Promise<void>;
}
